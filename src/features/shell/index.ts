export { shellFeature } from './manifest';
export { BaseLayout } from './screens/BaseLayout';
export { selectTab } from './model/tabSelection';
export { backToDashboard } from './model/dashboard';
