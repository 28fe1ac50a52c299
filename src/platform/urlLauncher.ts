/** Opens telephone, mail and web addresses. Anything but http(s), tel: and mailto: is refused. */
const allowed = new Set(['http:', 'https:', 'tel:', 'mailto:']);

export function safeExternalUrl(address: string): URL | undefined {
  try {
    const url = new URL(address);
    return allowed.has(url.protocol) ? url : undefined;
  } catch {
    return undefined;
  }
}

export const UrlLauncher = {
  /**
   * Returns false when the address was not opened. Every address opens in a browsing context of
   * its own: navigating the app's document to a tel: or mailto: address leaves the app stuck
   * (Chromium stops running its scripts) until it is reloaded.
   */
  launch(address: string): boolean {
    const url = safeExternalUrl(address);
    if (!url) return false;
    window.open(url.href, '_blank', 'noopener,noreferrer');
    return true;
  },
};
