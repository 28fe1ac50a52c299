export { passwordResetFeature } from './manifest';
export { ForgotPasswordController } from './model/ForgotPasswordController';
export { ForgotPasswordPage } from './screens/ForgotPasswordPage';
