/** @jest-environment jsdom */
import { act, type ReactNode } from 'react';

import { FRAME_SANDBOX, framePage, WebPageView } from './webView.web';

/**
 * Declares just the two calls made below: render when a test starts and unmount when it ends.
 */
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}

// The web build draws through react-dom; the app's types do not include its declarations.
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => Root }>(
  'react-dom/client',
);

// Lets React's act() run outside React Native's test renderer.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The literal `<head>` is what framePage searches for, and the line break between `</body>` and
 * `</html>` is matched by the last test's pattern.
 */
const page = '<!DOCTYPE html>\n<html>\n<head>\n</head>\n<body><p>Hello</p></body>\n</html>';

let host: HTMLDivElement;
let root: Root;
let reports: string[];

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  reports = [];
  // act flushes the effects along with the drawing, so the component's message listener is already
  // on the window when a test posts.
  act(() => {
    root.render(
      <WebPageView
        testID="media.page"
        html={page}
        height={120}
        onHeightReport={(text) => reports.push(text)}
      />,
    );
  });
});

afterEach(() => {
  // Unmounting takes the listener off the shared window; without it, the component of an earlier
  // test would still hear the messages of later ones.
  act(() => root.unmount());
  host.remove();
});

const frame = () => host.querySelector('iframe') as HTMLIFrameElement;

function post(data: unknown, source: MessageEventSource | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  });
}

test('the frame shows the page in a sandbox without the app origin, at the given height', () => {
  expect(frame().getAttribute('sandbox')).toBe(FRAME_SANDBOX);
  expect(FRAME_SANDBOX.split(' ')).toContain('allow-scripts');
  expect(FRAME_SANDBOX.split(' ')).not.toContain('allow-same-origin');
  expect(frame().getAttribute('srcdoc')).toBe(framePage(page));
  expect(frame().style.height).toBe('120px');
  expect(frame().getAttribute('data-testid')).toBe('media.page');
});

test('a height message from its own frame is taken', () => {
  post('640', frame().contentWindow);
  expect(reports).toEqual(['640']);
});

test.each([
  ['the app window itself', () => window],
  [
    'another frame',
    () => {
      // An iframe has no contentWindow until it is in the document; left out of it, this case
      // would turn into the "no window at all" one.
      const other = document.createElement('iframe');
      document.body.appendChild(other);
      return other.contentWindow;
    },
  ],
  ['no window at all', () => null],
])('a height message from %s is ignored', (_case, source) => {
  post('9999', source());
  expect(reports).toEqual([]);
});

test('a message of its own frame that is not text is ignored', () => {
  // The source is the right one here, so it is the type of the data alone that gets the message
  // dropped.
  post({ height: 640 }, frame().contentWindow);
  expect(reports).toEqual([]);
});

test('the built page gets the height report before its end and links that open a new tab', () => {
  const built = framePage(page);
  // 6 is the length of `<head>`, so the base tag must follow it directly.
  expect(built.indexOf('<base target="_blank">')).toBe(built.indexOf('<head>') + 6);
  expect(built).toMatch(
    /parent\.postMessage\(String\(Math\.ceil\(bottom\)\), '\*'\);[\s\S]*<\/script><\/body>\n<\/html>$/,
  );
});
