export { registrationFeature } from './manifest';
export { NinVerificationController } from './NinVerificationController';
export { No_KYC_Controller } from './No_KYC_Controller';
