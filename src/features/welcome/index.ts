export { welcomeFeature } from './manifest';
