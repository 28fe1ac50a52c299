import { retryableLazy } from '../../core/lazyScreen';

/** The external sign-up page; its code (and its app bar) loads when it first opens. */
export const RegisterWebView = retryableLazy(() => import('./screens/RegisterWebView').then((m) => ({ default: m.RegisterWebView })));
export { safeWebPageUrl } from './model/webPage';
export { WebPageFrame } from './components/WebPageFrame';
