/*
 * Checks the helpers that put a small start script inline into index.html: its policy hash, its
 * place in the body, the handover of the app's entry to it, and the bundle itself. The first three
 * cases work on literal strings; the last runs a real build.
 */
import { describe, expect, it } from 'vitest';
import { buildFirstScript, deferAppEntry, inlineFirstScript, scriptHash } from './firstScreen';

describe('the inline start script', () => {
  it('is allowed by the hash browsers compute over its exact text', () => {
    // The example of the CSP standard.
    expect(scriptHash("alert('Hello, world.');")).toBe('sha256-qznLcsROx4GACP2dm0UCKCzCG+HiZ1guq6ZZDob/Tng=');
  });

  it('goes at the end of the body, after the root; a text that would end the element is refused', () => {
    const html = '<body>\n    <div id="root"></div>\n  </body>';
    expect(inlineFirstScript(html, 'go()')).toBe('<body>\n    <div id="root"></div>\n    <script>go()</script>\n  </body>');
    // An HTML parser ends a script element at this text even inside a string literal, so the code
    // is refused before the page is touched.
    expect(() => inlineFirstScript(html, 'a("</script>")')).toThrow('</script');
  });

  it('hands the app entry to the first script, with a fallback file that starts it otherwise', () => {
    const html =
      '<head>\n<script type="module" crossorigin src="/assets/index-A1.js"></script>\n</head><body>\n<script>first()</script>\n</body>';
    const out = deferAppEntry(html, '/assets/app-start-B2.js');
    expect(out).toContain('<link rel="prefetch" href="/assets/index-A1.js" data-app-entry>');
    expect(out).not.toContain('type="module"');
    // A deferred file runs once the page is parsed, after the inline script had its chance to set
    // the flag the fallback looks at.
    expect(out.indexOf('<script defer src="/assets/app-start-B2.js"></script>')).toBeGreaterThan(out.indexOf('first()'));
    expect(() => deferAppEntry('<body></body>', '/x.js')).toThrow('entry module tag');
  });

  it('bundles to one small script that touches no secure store and sends no token', async () => {
    // The entry's path is joined to the working directory, so the tests must run from the project
    // root.
    const code = await buildFirstScript(process.cwd(), 'production');
    expect(code).toContain('/organizations/');
    // The secure store's keys (the token, the saved password, the profile, the KYC list) never appear.
    for (const word of [
      'Authorization',
      'Bearer',
      'auth_token',
      'saved_password',
      'userProfileRaw',
      'cached_kyc_data',
      'indexedDB',
      'react',
    ]) {
      expect(code).not.toContain(word);
    }
    expect(code.length).toBeLessThan(20_000);
  }, 60_000);
});
