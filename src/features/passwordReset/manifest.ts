/** The password-reset feature: its controller (the reset screens are pushed as objects). */
import { controllerEntry, defineFeature } from '../../core/feature';
import { ForgotPasswordController } from './model/ForgotPasswordController';

export const passwordResetFeature = defineFeature({
  controllers: [controllerEntry(ForgotPasswordController, 60)],
});
