export { shellFeature } from './manifest';
export { BaseLayout } from './BaseLayout';
export { selectTab } from './tabSelection';
export { backToDashboard } from './dashboard';
