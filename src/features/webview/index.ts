export { RegisterWebView, safeWebPageUrl, WEBVIEW_LOAD_LIMIT_MS } from './RegisterWebView';
