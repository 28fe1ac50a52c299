/**
 * The app-wide controllers, registered in their fixed order: the base's brand and dark mode
 * first, then the features' controllers by rank (see the ranks in docs/architecture.md).
 */
import { registerController } from '../core/controller';
import { BrandConfigProvider, type BaseBrandConfig } from '../core/brand';
import { DarkModeProvider } from '../core/darkMode';
import { composeControllers } from './compose';
import { features } from './features';

const featureControllers = composeControllers(features);

export function registerAppControllers(config: BaseBrandConfig): void {
  registerController(BrandConfigProvider, (p) => p.setConfig(config));
  registerController(DarkModeProvider, (p) => void p.getDarkMode());
  for (const c of featureControllers) registerController(c.type, c.onCreate);
}
