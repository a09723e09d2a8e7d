// On phones the web view is a native component whose code is part of the app binary anyway.
export { WebPageView } from './webView';
export type { WebPageViewProps } from './webView';
