export { welcomeFeature } from './manifest';
export { startWelcomeLoad } from './screens/WelcomePage';
export { firstWelcomeSettled } from './model/firstTakeover';
