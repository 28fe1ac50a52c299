export { passwordResetFeature } from './manifest';
export { ForgotPasswordController } from './ForgotPasswordController';
export { ForgotPasswordPage } from './ForgotPasswordPage';