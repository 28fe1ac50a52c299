import { describe, expect, it } from 'vitest';
import { buildFirstScript, inlineFirstScript, scriptHash } from './firstScreen';

describe('the inline start script', () => {
  it('is allowed by the hash browsers compute over its exact text', () => {
    // The example of the CSP standard.
    expect(scriptHash("alert('Hello, world.');")).toBe('sha256-qznLcsROx4GACP2dm0UCKCzCG+HiZ1guq6ZZDob/Tng=');
  });

  it('goes at the end of the body, after the root; a text that would end the element is refused', () => {
    const html = '<body>\n    <div id="root"></div>\n  </body>';
    expect(inlineFirstScript(html, 'go()')).toBe('<body>\n    <div id="root"></div>\n    <script>go()</script>\n  </body>');
    expect(() => inlineFirstScript(html, 'a("</script>")')).toThrow('</script');
  });

  it('bundles to one small script that touches no secure store and sends no token', async () => {
    const code = await buildFirstScript(process.cwd(), 'production');
    expect(code).toContain('/organizations/');
    // The secure store's keys (the token, the saved password, the profile, the KYC list) never appear.
    for (const word of ['Authorization', 'Bearer', 'auth_token', 'saved_password', 'userProfileRaw', 'cached_kyc_data', 'indexedDB', 'react']) {
      expect(code).not.toContain(word);
    }
    expect(code.length).toBeLessThan(20_000);
  }, 60_000);
});
