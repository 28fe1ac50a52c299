export { welcomeFeature } from './manifest';
export { startWelcomeLoad } from './WelcomePage';
export { firstWelcomeSettled } from './firstTakeover';
