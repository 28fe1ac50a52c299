export { registrationFeature } from './manifest';
