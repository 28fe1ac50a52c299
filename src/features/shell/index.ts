export { BaseLayout } from './BaseLayout';
