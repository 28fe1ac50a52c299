/**
 * The member's own sign-up: "/register" (identity lookup and the two forms) and "/reg_success",
 * both loaded on first use, and the two controllers behind them.
 */
import { controllerEntry, defineFeature } from '../../core/feature';
import { lazyScreen } from '../../core/lazyScreen';
import { NinVerificationController } from './model/NinVerificationController';
import { No_KYC_Controller } from './model/No_KYC_Controller';

declare module '../../core/navigator' {
  interface RouteMap {
    '/register': Route;
    '/reg_success': Route;
  }
}

export const registrationFeature = defineFeature({
  routes: {
    '/register': lazyScreen<object>(() => import('./screens/RegistrationPage').then((m) => ({ default: m.RegistrationPage }))),
    '/reg_success': lazyScreen<object>(() =>
      import('./screens/RegistrationSuccessPage').then((m) => ({ default: m.RegistrationSuccessPage })),
    ),
  },
  controllers: [controllerEntry(NinVerificationController, 43), controllerEntry(No_KYC_Controller, 46)],
});
