/*
 * Checks the web view module's rules as plain functions: where an address may go, and what the
 * script placed in a page does. Navigation is a table of addresses and expected decisions. The
 * scripts are first compared as text, then run against a fake page to see the zoom they set and
 * the height they send.
 */
import {
  decideNavigation,
  heightReportScript,
  type NavigationDecision,
  pageScript,
} from './webView';

// The native web view cannot run under jest; only the module's own rules are tested here.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// The decision depends on the frame as well as the address: the same http address goes to the
// browser from the top frame but loads in an embedded one. Letter case and leading spaces must not
// change the outcome, and an address with no scheme, even an empty one, is refused.
test.each<[string, boolean, NavigationDecision]>([
  ['about:blank', true, 'load'],
  ['about:srcdoc', false, 'load'],
  ['about:blank#top', true, 'load'],
  ['ABOUT:BLANK', true, 'load'],
  ['about:config', true, 'refuse'],
  ['https://www.example.com/page', true, 'browser'],
  ['http://127.0.0.1:3000/media/content/player/course-01', true, 'browser'],
  ['http://127.0.0.1:3000/media/content/player/course-01', false, 'load'],
  ['HTTPS://example.com', false, 'load'],
  ['javascript:alert(document.cookie)', true, 'refuse'],
  ['javascript:alert(1)', false, 'refuse'],
  ['  JavaScript:alert(1)', true, 'refuse'],
  ['file:///data/data/app/files/token', true, 'refuse'],
  ['file:///etc/hosts', false, 'refuse'],
  ['intent://scan/#Intent;scheme=zxing;package=com.example;end', true, 'refuse'],
  ['data:text/html,<script>alert(1)</script>', true, 'refuse'],
  ['data:text/html,<p>x</p>', false, 'refuse'],
  ['content://media/external/images/1', true, 'refuse'],
  ['tel:+60123456789', true, 'refuse'],
  ['//example.com/no-scheme', true, 'refuse'],
  ['', true, 'refuse'],
])('%s (top frame %s) is %s', (url, isTopFrame, expected) => {
  expect(decideNavigation(url, isTopFrame)).toBe(expected);
});

// Both patterns are anchored at each end, so any change to the script's text fails here. The iOS
// script measures the root element after 1500 ms, the Android one the body at once.
test.each([
  [
    'ios',
    /^setTimeout\(function \(\) \{ window\.ReactNativeWebView\.postMessage\(String\(document\.documentElement\.scrollHeight\)\); \}, 1500\); true;$/,
  ],
  [
    'android',
    /^window\.ReactNativeWebView\.postMessage\(String\(document\.body\.scrollHeight\)\); true;$/,
  ],
])('the %s page reports its height as its platform measures it', (os, expected) => {
  expect(heightReportScript(os)).toMatch(expected);
});

describe('the page script', () => {
  /** Runs a page's script over a page of the given width in a view of the given width. */
  function runPage(os: string, pageWidth: number, viewWidth: number) {
    const sent: string[] = [];
    const timers: (() => void)[] = [];
    // The root's height of 900 differs from the body's 800, so the number sent tells which of them
    // was measured.
    const root = { scrollWidth: pageWidth, scrollHeight: 900, style: { zoom: '' } };
    const page = {
      document: { documentElement: root, body: { scrollHeight: 800 } },
      window: {
        innerWidth: viewWidth,
        ReactNativeWebView: { postMessage: (text: string) => sent.push(text) },
      },
      // Callbacks are collected and run by hand after the script ends, so the delayed iOS report
      // needs no waiting.
      setTimeout: (run: () => void) => timers.push(run),
    };
    // The script's free names become parameters here, so it sees the fake page instead of the
    // test's globals.
    new Function('document', 'window', 'setTimeout', pageScript(os))(
      page.document,
      page.window,
      page.setTimeout,
    );
    timers.forEach((run) => run());
    return { zoom: root.style.zoom, sent };
  }

  // On iOS the zoom is view width over page width, 390 / 780 = 0.5, and is set only for a page
  // wider than its view: at 390 or 300 it stays empty, so a narrow page is not enlarged.
  test.each([
    ['ios', 780, 390, '0.5'],
    ['ios', 390, 390, ''],
    ['ios', 300, 390, ''],
    ['android', 780, 390, ''],
  ])('on %s a page %d wide in a view %d wide is zoomed by %j', (os, page, view, zoom) => {
    expect(runPage(os, page, view).zoom).toBe(zoom);
  });

  // Comparing the whole list of messages also catches a second report.
  test.each([
    ['ios', ['900']],
    ['android', ['800']],
  ])('on %s the fitted page still reports its height once', (os, sent) => {
    expect(runPage(os, 780, 390).sent).toEqual(sent);
  });
});
