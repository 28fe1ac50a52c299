export { shellFeature } from './manifest';
export { BaseLayout } from './BaseLayout';
