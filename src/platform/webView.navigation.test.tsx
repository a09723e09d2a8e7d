/*
 * Renders the page component over a mocked native web view, then calls the callbacks it handed
 * down, as the native side would. The mock saves the properties of the latest render in one shared
 * object, so a test must render before it reads them. What a callback returns, and whether the
 * mocked in-app browser was called, show what became of an address.
 */
import { render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { openInAppBrowser } from './browser';
import { pageScript, WebPageView } from './webView';

// The native web view cannot run under jest: a stand-in keeps the properties it was given.
const mockWebViewProps: { current?: Record<string, unknown> } = {};
// Jest lifts this call above the imports, and its factory may use an outer variable only if the
// name begins with "mock". The variable is first touched at render time, when it has been
// initialised.
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockWebViewProps.current = props;
    return null;
  },
}));
jest.mock('./browser', () => ({ openInAppBrowser: jest.fn(async () => undefined) }));

/**
 * Gives the handler's answer for one address: true lets the web view load it, false stops it. The
 * request carries just the two fields passed here.
 */
function shownPageDecides(url: string, isTopFrame: boolean): boolean {
  render(<WebPageView html="<p>x</p>" height={10} onHeightReport={() => undefined} />);
  const decide = mockWebViewProps.current?.onShouldStartLoadWithRequest as (
    request: Partial<ShouldStartLoadRequest>,
  ) => boolean;
  return decide({ url, isTopFrame });
}

// Forgets the recorded calls but keeps the mocked function; otherwise a call from an earlier test
// would break the later checks that nothing was opened.
afterEach(() => jest.mocked(openInAppBrowser).mockClear());

describe('the web view of a shown page', () => {
  test('hands a link to the in-app browser and does not follow it itself', () => {
    expect(shownPageDecides('https://example.com/offer', true)).toBe(false);
    expect(openInAppBrowser).toHaveBeenCalledWith('https://example.com/offer');
  });

  test.each(['javascript:alert(1)', 'file:///etc/hosts', 'intent://x#Intent;end'])(
    'neither follows nor opens %s',
    (url) => {
      expect(shownPageDecides(url, true)).toBe(false);
      expect(openInAppBrowser).not.toHaveBeenCalled();
    },
  );

  test('loads the frames its page embeds', () => {
    expect(shownPageDecides('https://player.example.com/embed/1', false)).toBe(true);
    expect(openInAppBrowser).not.toHaveBeenCalled();
  });

  test('opens a window the page asks for only in the in-app browser, and file: not at all', () => {
    render(<WebPageView html="<p>x</p>" height={10} onHeightReport={() => undefined} />);
    const openWindow = mockWebViewProps.current?.onOpenWindow as (event: {
      nativeEvent: { targetUrl: string };
    }) => void;
    // The refused address goes first, since once the https one is opened the check for no calls
    // could not pass.
    openWindow({ nativeEvent: { targetUrl: 'file:///data/token' } });
    expect(openInAppBrowser).not.toHaveBeenCalled();
    openWindow({ nativeEvent: { targetUrl: 'https://example.com/' } });
    expect(openInAppBrowser).toHaveBeenCalledWith('https://example.com/');
    expect(mockWebViewProps.current?.allowFileAccess).toBe(false);
  });
});

test.each([
  ['ios', true],
  ['android', false],
])(
  'on %s the page is fitted to the view by its script (%s) and never by the scaling flag',
  (os, fits) => {
    // Set before rendering, as the component has to pick its script by the current platform. The
    // two scripts differ, so one chosen once for both rows would fail in one of them.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    render(<WebPageView html="<p>x</p>" height={10} onHeightReport={() => undefined} />);
    expect(mockWebViewProps.current?.scalesPageToFit).toBe(false);
    expect(mockWebViewProps.current?.injectedJavaScript).toBe(pageScript(os));
    expect(pageScript(os).includes('zoom')).toBe(fits);
  },
);
