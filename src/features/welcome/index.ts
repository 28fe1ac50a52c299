export { welcomeFeature } from './manifest';
export { startWelcomeLoad } from './WelcomePage';
