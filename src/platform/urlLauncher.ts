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
  /** Returns false when the address was not opened. */
  launch(address: string): boolean {
    const url = safeExternalUrl(address);
    if (!url) return false;
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      window.open(url.href, '_blank', 'noopener,noreferrer');
    } else {
      window.location.href = url.href;
    }
    return true;
  },
};
