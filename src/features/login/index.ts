export { loginFeature } from './manifest';
export { LoginPage } from './screens/LoginPage';
