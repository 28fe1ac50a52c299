/** Puts the feature manifests together: route table, tab pages, controller order, member keys. */
import type { ControllerEntry, FeatureManifest, MemberKeys, RouteEntry, TabPages } from '../core/feature';
import type { RouteBuilder, RouteName, RouteTable } from '../core/navigator';

/** Every route of every manifest; a name declared twice is a mistake. */
export function composeRoutes(manifests: readonly FeatureManifest[]): Readonly<Partial<Record<RouteName, RouteEntry>>> {
  const all: Partial<Record<string, RouteEntry>> = {};
  for (const m of manifests) {
    for (const [name, entry] of Object.entries(m.routes ?? {})) {
      if (name in all) throw new Error(`Route ${name} is declared twice`);
      all[name] = entry;
    }
  }
  return all;
}

/** The navigator's table: the routes with a screen. Planned routes stay out, so opening one is reported. */
export function routeTableOf(routes: Readonly<Partial<Record<string, RouteEntry>>>): RouteTable {
  const table: Record<string, RouteBuilder> = {};
  for (const [name, entry] of Object.entries(routes)) if (typeof entry === 'function') table[name] = entry;
  return Object.freeze(table);
}

export function composeTabPages(manifests: readonly FeatureManifest[]): TabPages {
  return Object.freeze(Object.assign({}, ...manifests.map((m) => m.tabs ?? {})) as TabPages);
}

/** The controllers of every manifest in registration order (by rank). */
export function composeControllers(manifests: readonly FeatureManifest[]): ControllerEntry[] {
  const all = manifests.flatMap((m) => m.controllers ?? []);
  const ranks = new Set(all.map((c) => c.rank));
  if (ranks.size !== all.length) throw new Error('Two controllers share a registration rank');
  return [...all].sort((a, b) => a.rank - b.rank);
}

/** Every feature's member keys, each once. */
export function composeMemberKeys(manifests: readonly FeatureManifest[]): Required<MemberKeys> {
  const prefs = new Set<string>();
  const secure = new Set<string>();
  for (const m of manifests) {
    m.memberKeys?.preferences?.forEach((k) => prefs.add(k));
    m.memberKeys?.secure?.forEach((k) => secure.add(k));
  }
  return { preferences: [...prefs], secure: [...secure] };
}
