export { BaseLayout } from './BaseLayout';
export { selectTab } from './tabSelection';
