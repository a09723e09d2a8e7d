import { useEffect, useRef } from 'react';

import type { WebPageViewProps } from './webView';

export type { NavigationDecision, WebPageViewProps } from './webView';

/**
 * Scripts run, but the page gets an origin of its own: it can read neither the app's storage
 * nor its member token. Links open in a new tab, as the in-app browser does on a phone.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

/** Sends the page's height to the app once everything in it (pictures too) has loaded. */
const HEIGHT_REPORT = `<script>
(function () {
  function report() {
    var body = document.body;
    var bottom = body.getBoundingClientRect().bottom + parseFloat(getComputedStyle(body).marginBottom || '0');
    parent.postMessage(String(Math.ceil(bottom)), '*');
  }
  if (document.readyState === 'complete') report();
  else window.addEventListener('load', report);
})();
</script>`;

const LINKS_IN_NEW_TAB = '<base target="_blank">';

/** The page as the frame shows it: links open in a new tab, and it reports its height. */
export function framePage(html: string): string {
  const head = html.indexOf('<head>');
  const withBase =
    head === -1
      ? LINKS_IN_NEW_TAB + html
      : `${html.slice(0, head + 6)}${LINKS_IN_NEW_TAB}${html.slice(head + 6)}`;
  const end = withBase.lastIndexOf('</body>');
  return end === -1
    ? withBase + HEIGHT_REPORT
    : `${withBase.slice(0, end)}${HEIGHT_REPORT}${withBase.slice(end)}`;
}

/**
 * The web's stand-in for the phone's web view: a sandboxed frame over the built page. Height
 * messages count only when they come from this frame's own window.
 */
export function WebPageView({
  html,
  height,
  onHeightReport,
  marginHorizontal = 0,
  marginVertical = 0,
  testID,
}: WebPageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const report = useRef(onHeightReport);

  useEffect(() => {
    report.current = onHeightReport;
  }, [onHeightReport]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || typeof event.data !== 'string') return;
      report.current(event.data);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignSelf: 'stretch',
        marginTop: marginVertical,
        marginBottom: marginVertical,
        paddingLeft: marginHorizontal,
        paddingRight: marginHorizontal,
      }}
    >
      <iframe
        ref={frame}
        data-testid={testID}
        title="media"
        srcDoc={framePage(html)}
        sandbox={FRAME_SANDBOX}
        allow="fullscreen"
        allowFullScreen
        scrolling="no"
        style={{
          display: 'block',
          width: '100%',
          height,
          border: 0,
          overflow: 'hidden',
          backgroundColor: 'transparent',
        }}
      />
    </div>
  );
}
