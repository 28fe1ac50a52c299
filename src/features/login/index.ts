export { loginFeature } from './manifest';
export { LoginPage } from './LoginPage';
