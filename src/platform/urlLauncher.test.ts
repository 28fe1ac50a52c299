/*
 * Checks which addresses the launcher hands to window.open and which it refuses, with a spy in
 * place of the real call so that nothing opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UrlLauncher } from './urlLauncher';

afterEach(() => vi.restoreAllMocks());

describe('UrlLauncher', () => {
  // The launcher passes on the parsed href, so these are written in normal form; without its final
  // slash the web address would come back with one and fail the comparison.
  it.each(['tel:+2348035550101', 'mailto:support@lindmere.coop?subject=Support%20Inquiry', 'https://www.lindmere.coop/'])(
    '%s opens apart from the app, never in its own document',
    (address) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const before = window.location.href;
      expect(UrlLauncher.launch(address)).toBe(true);
      expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer');
      expect(window.location.href).toBe(before);
    },
  );

  // The first two parse but have a scheme outside the allowed set; the third makes the URL
  // constructor throw.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not an address'])('%s is refused', (address) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(UrlLauncher.launch(address)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
