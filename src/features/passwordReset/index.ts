export { ForgotPasswordController } from './ForgotPasswordController';
export { ForgotPasswordPage } from './ForgotPasswordPage';
