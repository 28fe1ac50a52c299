// Builds the app and prints the gzip size of what the first screen loads: the entry chunk and
// everything it imports statically (lazy route chunks are not counted).
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

execSync('npx vite build --manifest', { stdio: 'inherit' });
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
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
const gz = (files) => files.reduce((n, f) => n + gzipSync(readFileSync(`dist/${f}`)).length, 0);
console.log(`first-screen script (gzip): ${(gz(js) / 1024).toFixed(1)} KB`);
console.log(`first-screen css (gzip): ${(gz([...css]) / 1024).toFixed(1)} KB`);
