import { retryableLazy } from '../../core/lazyScreen';

/** The external sign-up page; its code (and its app bar) loads when it first opens. */
export const RegisterWebView = retryableLazy(() => import('./RegisterWebView').then((m) => ({ default: m.RegisterWebView })));
export { safeWebPageUrl } from './webPage';
export { WebPageFrame } from './WebPageFrame';
