import { Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { openInAppBrowser } from './browser';

export interface WebPageViewProps {
  /** A whole HTML document. */
  html: string;
  height: number;
  /** The page's report of its own height, as the text it sent. */
  onHeightReport: (text: string) => void;
  marginHorizontal?: number;
  marginVertical?: number;
  testID?: string;
}

export type NavigationDecision = 'load' | 'browser' | 'refuse';

/**
 * What becomes of a navigation inside a page: the page itself and the frames it embeds load;
 * a link that would replace the page opens in the in-app browser instead; anything that is not
 * a web address (javascript:, file:, intent:, data:...) goes nowhere.
 */
export function decideNavigation(url: string, isTopFrame: boolean): NavigationDecision {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1].toLowerCase();
  if (scheme === 'about')
    return /^about:(blank|srcdoc)([?#]|$)/i.test(url.trim()) ? 'load' : 'refuse';
  if (scheme === 'http' || scheme === 'https') return isTopFrame ? 'browser' : 'load';
  return 'refuse';
}

/** Sends the page's height once it has loaded; iOS waits for late layout first. */
export function heightReportScript(os: string): string {
  const send = (measure: string) => `window.ReactNativeWebView.postMessage(String(${measure}));`;
  if (os === 'ios') {
    return `setTimeout(function () { ${send('document.documentElement.scrollHeight')} }, 1500); true;`;
  }
  return `${send('document.body.scrollHeight')} true;`;
}

/**
 * Fits a page wider than the view to the view's width. iOS's web view has no flag that scales a
 * page to fit (the library's flag acts on Android alone), so on iOS the page scales itself.
 */
const FIT_TO_WIDTH =
  'var root = document.documentElement; var width = window.innerWidth; ' +
  'if (width > 0 && root.scrollWidth > width) root.style.zoom = String(width / root.scrollWidth);';

/** What runs in a page once it has loaded: on iOS the fit to width, then the height report. */
export function pageScript(os: string): string {
  const report = heightReportScript(os);
  return os === 'ios' ? `${FIT_TO_WIDTH} ${report}` : report;
}

function onShouldStartLoadWithRequest(request: ShouldStartLoadRequest): boolean {
  const decision = decideNavigation(request.url, request.isTopFrame);
  if (decision === 'browser') void openInAppBrowser(request.url);
  return decision === 'load';
}

function onOpenWindow(event: WebViewOpenWindowEvent): void {
  const { targetUrl } = event.nativeEvent;
  if (decideNavigation(targetUrl, true) === 'browser') void openInAppBrowser(targetUrl);
}

/** A web view that shows an HTML document at the height the document reports. */
export function WebPageView({
  html,
  height,
  onHeightReport,
  marginHorizontal,
  marginVertical,
  testID,
}: WebPageViewProps) {
  return (
    <WebView
      testID={testID}
      source={{ html }}
      // Every address reaches onShouldStartLoadWithRequest, which decides; the list would
      // otherwise hand unknown ones to the system.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
      javaScriptCanOpenWindowsAutomatically={false}
      injectedJavaScript={pageScript(Platform.OS)}
      onMessage={(event: WebViewMessageEvent) => onHeightReport(event.nativeEvent.data)}
      javaScriptEnabled
      allowFileAccess={false}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      scrollEnabled={false}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      // Read on Android alone, where the page must not be scaled (the library's default is to
      // scale it); iOS fits the page to the view through pageScript.
      scalesPageToFit={false}
      style={styles.page}
      containerStyle={[styles.container, { height, marginHorizontal, marginVertical }]}
    />
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: 'transparent' },
  container: { flex: 0 },
});
