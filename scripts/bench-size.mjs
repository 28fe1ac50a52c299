// Prints the gzip size of what the first screen loads: the entry chunk and everything it imports
// statically (lazy route chunks are not counted), and fails (exit 1) when it passes LIMIT_KB.
// `npm run bench:size` builds the app first; `--built` measures the build already there (npm test
// measures the one its browser tests ran against, made with `vite build --manifest`). Either way
// the build folder is the one vite.config.ts gives this E2E_SLOT.
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const LIMIT_KB = 170;
const dist = process.env.E2E_SLOT ? `dist-slot-${process.env.E2E_SLOT}` : 'dist';
const manifestFile = `${dist}/.vite/manifest.json`;

if (!process.argv.includes('--built')) execSync('npx vite build --manifest', { stdio: 'inherit' });
if (!existsSync(manifestFile)) {
  console.error(`${manifestFile} is missing: build with \`vite build --manifest\` first, or run without --built.`);
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
const entry = Object.values(manifest).find((c) => c.isEntry);
const seen = new Set();
const js = [];
const css = new Set();
(function walk(chunk) {
  if (seen.has(chunk.file)) return;
  seen.add(chunk.file);
  js.push(chunk.file);
  (chunk.css ?? []).forEach((f) => css.add(f));
  (chunk.imports ?? []).forEach((k) => walk(manifest[k]));
})(entry);
const kb = (files) => files.reduce((n, f) => n + gzipSync(readFileSync(`${dist}/${f}`)).length, 0) / 1024;
const script = kb(js);
const style = kb([...css]);
const total = script + style;
const within = total <= LIMIT_KB;
console.log(`first-screen script (gzip): ${script.toFixed(1)} KB`);
console.log(`first-screen css (gzip): ${style.toFixed(1)} KB`);
console.log(`first screen ${total.toFixed(1)} KB of at most ${LIMIT_KB} KB: ${within ? 'within the limit' : 'OVER THE LIMIT'}`);

// The check's outcome, for the run's summary line (scripts/summarize-reports.mjs).
mkdirSync('reports', { recursive: true });
writeFileSync('reports/size.json', JSON.stringify({ totalKb: Number(total.toFixed(1)), limitKb: LIMIT_KB, within }));
process.exit(within ? 0 : 1);
