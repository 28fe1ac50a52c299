/**
 * docs/architecture.md lists what the code declares: the controllers and their ranks, the
 * routes of each feature, the stored keys and who removes them, and the feature folders. Those
 * lists are written from the manifests and the key table here, so they cannot drift: a change
 * that makes the page stale fails this test. `npm run docs` writes the lists anew.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { FeatureManifest } from '../core/feature';
import { PLANNED } from '../core/feature';
import { PrefKeys, SecureKeys } from '../platform/keys';
import { features as composed } from './features';

const features: readonly FeatureManifest[] = composed;

const DOC = resolve(process.cwd(), 'docs/architecture.md');

/** Each feature folder's manifest, by folder name. */
const manifests = Object.fromEntries(
  Object.entries(import.meta.glob<Record<string, FeatureManifest>>('../features/*/manifest.ts', { eager: true })).map(([path, mod]) => [
    path.split('/')[2],
    Object.values(mod).find((v) => features.includes(v as never)) as FeatureManifest,
  ]),
);
const folders = Object.keys(import.meta.glob('../features/*/index.ts')).map((p) => p.split('/')[2]);
const featureOf = (manifest: FeatureManifest) => Object.keys(manifests).find((name) => manifests[name] === manifest) ?? '?';

function ranksTable(): string {
  const rows = features
    .flatMap((f) => (f.controllers ?? []).map((c) => ({ rank: c.rank, name: c.type.name, feature: featureOf(f) })))
    .sort((a, b) => a.rank - b.rank);
  return [
    '| rank | controller | feature |',
    '|---|---|---|',
    '| — | `BrandConfigProvider` | core (first) |',
    '| — | `DarkModeProvider` | core (second) |',
    ...rows.map((r) => `| ${r.rank} | \`${r.name}\` | ${r.feature} |`),
  ].join('\n');
}

function routesTable(): string {
  const rows = features.flatMap((f) =>
    Object.entries(f.routes ?? {}).map(
      ([route, entry]) => `| "${route}" | ${featureOf(f)} | ${entry === PLANNED ? 'planned' : 'screen'} |`,
    ),
  );
  const tabs = features.flatMap((f) => Object.keys(f.tabs ?? {}).map((slot) => `| tab "${slot}" | ${featureOf(f)} | tab page |`));
  return ['| route | feature | entry |', '|---|---|---|', ...rows.sort(), ...tabs.sort()].join('\n');
}

function keysTable(): string {
  const owner = (store: 'preferences' | 'secure', key: string) =>
    features
      .filter((f) => f.memberKeys?.[store]?.includes(key))
      .map(featureOf)
      .join(', ');
  // What `logout()` itself removes (src/core/session.ts), beside the manifests' member keys.
  const bySession: Record<string, string> = {
    [SecureKeys.authToken]: 'the session: removed at logout',
    [SecureKeys.savedPassword]: 'the device: kept for the returning member, removed after a password change',
    ...Object.fromEntries(
      [PrefKeys.savedUsername, PrefKeys.firstName, PrefKeys.biometricCredentialId, PrefKeys.signedInMember].map((k) => [
        k,
        'the device: who signs in here',
      ]),
    ),
  };
  const row = (store: 'preferences' | 'secure', key: string) => {
    const who = owner(store, key);
    const kept = who
      ? `the member: removed at logout and account switch (${who})`
      : (bySession[key] ?? 'the device: the same for every member');
    return `| ${store === 'secure' ? 'secure storage' : 'preferences'} | "${key}" | ${kept} |`;
  };
  return [
    '| store | key | belongs to |',
    '|---|---|---|',
    ...Object.values(SecureKeys).map((k) => row('secure', k)),
    ...Object.values(PrefKeys).map((k) => row('preferences', k)),
  ].join('\n');
}

const blocks: Record<string, () => string> = { ranks: ranksTable, routes: routesTable, keys: keysTable };

/** The page with every generated block written anew. */
function regenerate(page: string): string {
  let out = page;
  for (const [name, make] of Object.entries(blocks)) {
    const pattern = new RegExp(`(<!-- generated: ${name} -->\\n)[\\s\\S]*?(\\n<!-- end: ${name} -->)`);
    if (!pattern.test(out)) throw new Error(`docs/architecture.md has no generated block "${name}"`);
    out = out.replace(pattern, (_, open: string, close: string) => `${open}${make()}${close}`);
  }
  return out;
}

describe('docs/architecture.md', () => {
  const page = readFileSync(DOC, 'utf8');

  it('lists the controllers, routes and stored keys the code declares', () => {
    const fresh = regenerate(page);
    if (process.env.UPDATE_DOCS) writeFileSync(DOC, fresh);
    else expect(page, 'run `npm run docs`').toBe(fresh);
  });

  it('describes every feature folder, and no other', () => {
    const section = page.slice(page.indexOf('| Feature | What it holds |'));
    const described = [...section.slice(0, section.indexOf('\n\n')).matchAll(/^\| `([A-Za-z]+)` \|/gm)].map((m) => m[1]);
    expect(described.sort()).toEqual([...folders].sort());
  });

  it('names only files that exist', () => {
    const tracked = execFileSync('git', ['ls-files'], { encoding: 'utf8' }).split('\n');
    const named = new Set([...page.matchAll(/(?<![*\w./-])[\w./-]*\w\.(?:tsx?|mjs)\b/g)].map((m) => m[0].replace(/^\.?\//, '')));
    const missing = [...named].filter((name) => !tracked.some((file) => file === name || file.endsWith(`/${name}`)));
    expect(missing).toEqual([]);
  });

  it('finds every feature in the written layout', () => {
    const roots = /^(index\.ts|manifest\.ts|api\.ts|api\.contract\.test\.ts|walletScreens\.tsx?)$/;
    const parts = /^(model|screens|components)$/;
    const tracked = execFileSync('git', ['ls-files', 'src/features'], { encoding: 'utf8' }).split('\n').filter(Boolean);
    const astray = tracked.filter((file) => {
      const [, , , ...rest] = file.split('/');
      const name = rest.pop()!;
      // A file at the feature's root (or a sub-area's root) is one of the root files; every other
      // file sits in model/, screens/ or components/ of the feature or of one of its sub-areas.
      if (rest.length === 0 || (rest.length === 1 && !parts.test(rest[0]))) return !roots.test(name);
      return !parts.test(rest[rest.length - 1]) || rest.slice(0, -1).some((dir) => parts.test(dir));
    });
    expect(astray).toEqual([]);
  });
});
