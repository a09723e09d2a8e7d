/*
 * Checks which types get a web page, how the page's height reports change the view, and that
 * margins are passed on. The web view is mocked by a plain view, so the tests read its props and
 * fire its `message` event by hand, playing the part of the page.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { columnSize } from './columnSize';

import { MediaPage } from './MediaPage';
import { buildMediaPage } from './mediaPageHtml';

// The native web view cannot run under jest; a plain view with its properties stands in.
jest.mock('react-native-webview', () => ({ WebView: jest.requireActual('react-native').View }));

/**
 * Reads the props as they are at the moment of the call, so it has to be called again after a
 * report or a rerender. It throws when no page is shown.
 */
function webView() {
  const view = screen.getByTestId('media.page');
  const { height } = StyleSheet.flatten(view.props.containerStyle) as { height: number };
  return { height, html: (view.props.source as { html: string }).html, view };
}

/**
 * Mimics the web view's message event, whose text arrives in `nativeEvent.data`. `fireEvent`
 * applies the state update before it returns, so the new height can be read on the next line.
 */
const report = (data: string) =>
  fireEvent(screen.getByTestId('media.page'), 'message', { nativeEvent: { data } });

test.each(['image', 'video', 'localvideo', 'html'])(
  'a %s page is built for its kind and stays invisible until it reports its height',
  (type) => {
    render(<MediaPage type={type} content="http://127.0.0.1:3000/media/content/x" />);
    expect(webView()).toMatchObject({
      height: 0,
      html: buildMediaPage(type as 'image', 'http://127.0.0.1:3000/media/content/x'),
    });
    report('812');
    expect(webView().height).toBe(812);
  },
);

// Types match exactly, case included: "Image" and "htm" are refused although "image" and "html"
// are accepted.
test.each(['', 'pdf', 'Image', 'IMAGE', 'htm'])(
  'the type %j shows the screen-sized loading logo instead of a page',
  (type) => {
    render(<MediaPage type={type} content="http://a/1.png" />);
    expect(screen.queryByTestId('media.page')).toBeNull();
    const loading = screen.getByTestId('media.page.loading');
    // The window goes through `columnSize` because the component takes its size from that module's
    // hook, not from the raw window.
    const window = columnSize(Dimensions.get('window'));
    expect(StyleSheet.flatten(loading.props.style)).toMatchObject({
      width: window.width,
      height: window.height,
    });
  },
);

test('a new content keeps the old height until the new page reports its own', () => {
  const { rerender } = render(<MediaPage type="image" content="http://a/first.png" />);
  report('640');
  rerender(<MediaPage type="image" content="http://a/second.png" />);
  // `rerender` keeps the component mounted, so its height state survives while the HTML is already
  // the new one.
  expect(webView()).toMatchObject({
    height: 640,
    html: expect.stringContaining('http://a/second.png'),
  });
  report('300');
  expect(webView().height).toBe(300);
});

// `Number` ignores outer spaces, so "  1200 " counts as 1200, but it also turns "" into 0, which
// is why the component tests for blank text separately. Zero itself is a valid height.
test.each([
  ['0', 0],
  ['  1200 ', 1200],
  ['not a height', 500],
  ['', 500],
  ['-20', 500],
  ['Infinity', 500],
])('after a height of 500 the report %j leaves the height at %d', (data, expected) => {
  render(<MediaPage type="html" content="<p>Hello</p>" />);
  // Starting from 500 tells a refused report from one read as 0, since the height is 0 at first.
  report('500');
  report(data);
  expect(webView().height).toBe(expected);
});

test('the margins reach the web view', () => {
  render(
    <MediaPage type="video" content="http://a/player" marginHorizontal={30} marginVertical={20} />,
  );
  const style = StyleSheet.flatten(webView().view.props.containerStyle);
  expect(style).toMatchObject({ marginHorizontal: 30, marginVertical: 20 });
});
