// The Home tab page is loaded on demand by the tab shell; other features get only the manifest.
export { homeFeature } from './manifest';
