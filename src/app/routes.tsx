/**
 * The named routes, in table order. A route is listed once its screen exists; the navigator
 * reports any other name as unknown.
 */
import type { RouteTable } from './navigator';
import { WelcomePage } from '../features/welcome/WelcomePage';

let table: RouteTable | undefined;

export const Routes = {
  get routes(): RouteTable {
    table ??= Object.freeze({
      '/': () => <WelcomePage />,
    });
    return table;
  },
};
