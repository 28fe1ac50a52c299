/**
 * The page's first script (src/firstScreen.ts), bundled on its own into one small classic
 * script that index.html carries inline, so the welcome page's requests leave with the page
 * itself. It is built with the app's own mode and `VITE_` settings, so it asks the same hosts.
 * The Content-Security-Policy allows it by its hash alone (`scriptHash`).
 */
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';
import { BuildSettingError } from './hostHeaders.ts';

export const FIRST_SCRIPT_ENTRY = 'src/firstScreen.ts';

/** The CSP source of an inline script: "sha256-" and the base64 SHA-256 of its exact text. */
export function scriptHash(code: string): string {
  return `sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}`;
}

/** Places `code` as an inline script at the end of the body, after the app's root. */
export function inlineFirstScript(html: string, code: string): string {
  if (/<\/script/i.test(code)) throw new BuildSettingError('the first script may not contain "</script"');
  if (!html.includes('</body>')) throw new BuildSettingError('index.html has no </body>');
  return html.replace('</body>', `  <script>${code}</script>\n  </body>`);
}

/** Bundles the first script: one minified classic script, nothing written to disk. */
export async function buildFirstScript(root: string, mode: string): Promise<string> {
  const result = await build({
    configFile: false,
    root,
    mode,
    logLevel: 'silent',
    publicDir: false,
    build: {
      write: false,
      emptyOutDir: false,
      copyPublicDir: false,
      minify: true,
      target: 'es2022',
      lib: { entry: join(root, FIRST_SCRIPT_ENTRY), formats: ['iife'], name: 'lindmereFirstScreen', fileName: () => 'first-screen.js' },
      // Only what the script uses comes along: an import made for another of a module's exports
      // (React under the controllers) stays out.
      rolldownOptions: { treeshake: { moduleSideEffects: false } },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunks = outputs.flatMap((o) => o.output).filter((o): o is Rolldown.OutputChunk => o.type === 'chunk');
  if (chunks.length !== 1) throw new BuildSettingError(`the first script must bundle to one file, not ${chunks.length}`);
  return chunks[0].code.trim();
}

/** Puts the first script into index.html, in the build and in the dev server alike. */
export function firstScreenPlugin(code: string): Plugin {
  return {
    name: 'lindmere-first-screen',
    transformIndexHtml: { order: 'pre', handler: (html) => inlineFirstScript(html, code) },
  };
}
