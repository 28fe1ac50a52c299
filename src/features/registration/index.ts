export { registrationFeature } from './manifest';
export { NinVerificationController } from './model/NinVerificationController';
export { No_KYC_Controller } from './model/No_KYC_Controller';
