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

/** Starts the app's entry when the first script did not run (a host's policy refused it). */
export const FALLBACK_START =
  "if(!window.lindmereFirstScript){var e=document.querySelector('link[data-app-entry]'),s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=e.href;document.head.append(s)}\n";

/**
 * Hands the start of the app's entry to the first script: the entry's module tag becomes a
 * low-priority prefetch named `data-app-entry`, and a small deferred file (`fallbackSrc`) starts
 * the entry should the first script not have run.
 */
export function deferAppEntry(html: string, fallbackSrc: string): string {
  const tag = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
  if (!tag.test(html)) throw new BuildSettingError('index.html has no entry module tag to hand to the first script');
  return html
    .replace(tag, '<link rel="prefetch" href="$1" data-app-entry>')
    .replace('</body>', `  <script defer src="${fallbackSrc}"></script>\n  </body>`);
}

/**
 * Puts the first script into index.html, in the build and in the dev server alike; in the build
 * the first script also starts the app's entry (`deferAppEntry`).
 */
export function firstScreenPlugin(code: string): Plugin {
  let base = '/';
  return {
    name: 'lindmere-first-screen',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: { order: 'pre', handler: (html) => inlineFirstScript(html, code) },
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (!page || page.type !== 'asset') return;
      const ref = this.emitFile({ type: 'asset', name: 'app-start.js', source: FALLBACK_START });
      page.source = deferAppEntry(String(page.source), base + this.getFileName(ref));
    },
  };
}
