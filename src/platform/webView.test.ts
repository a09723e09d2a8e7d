import { decideNavigation, heightReportScript, type NavigationDecision } from './webView';

// The native web view cannot run under jest; only the module's own rules are tested here.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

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
