/**
 * The named routes, from the feature manifests. A planned route (declared, no screen yet) is
 * not in the navigator's table, so the navigator reports it as not available.
 */
import type { RouteName, RouteTable } from '../core/navigator';
import { composeRoutes, routeTableOf } from './compose';
import { features } from './features';

// Every declared route name has an entry (a screen or PLANNED) in a manifest of the list; a
// name left out fails here with its name in the message.
type Feature = (typeof features)[number];
type NamesWithEntry = Feature extends infer F ? (F extends { routes: infer R } ? keyof R : never) : never;
type WithoutEntry = Exclude<RouteName, NamesWithEntry>;
/** @public A compile-time check: never read. */
export const _everyRouteHasEntry: [WithoutEntry] extends [never] ? true : WithoutEntry = true;

let table: RouteTable | undefined;

export const Routes = {
  get routes(): RouteTable {
    table ??= routeTableOf(composeRoutes(features));
    return table;
  },
};
