import { useCallback, useMemo, useState } from 'react';

import { WebPageView } from '@/platform/pageView';
import { LoadingKIV } from './LoadingKIV';
import { useColumnSize } from './columnSize';

import { buildMediaPage, isMediaKind } from './mediaPageHtml';

export interface MediaPageProps {
  /** "image", "video", "localvideo" or "html". */
  type: string;
  /** The address of the picture or video, or the HTML itself. */
  content: string;
  marginHorizontal?: number;
  marginVertical?: number;
  testID?: string;
}

const LOGO_SIZE = 100;

/**
 * One picture, video or piece of HTML in a web view as high as its page, so that the screen
 * around it scrolls and the page never does. A new `content` keeps the old height until the
 * new page has reported its own.
 */
export function MediaPage({
  type,
  content,
  marginHorizontal,
  marginVertical,
  testID = 'media.page',
}: MediaPageProps) {
  const window = useColumnSize();
  const [height, setHeight] = useState(0);
  const html = useMemo(
    () => (isMediaKind(type) ? buildMediaPage(type, content) : null),
    [type, content],
  );
  const onHeightReport = useCallback((text: string) => {
    const reported = Number(text);
    // Anything but a height (a page's own message, say) leaves the view as it is.
    if (text.trim() !== '' && Number.isFinite(reported) && reported >= 0) setHeight(reported);
  }, []);

  if (html === null) {
    return (
      <LoadingKIV
        testID={`${testID}.loading`}
        width={window.width}
        height={window.height}
        spinnerWidth={LOGO_SIZE}
        spinnerHeight={LOGO_SIZE}
      />
    );
  }
  return (
    <WebPageView
      testID={testID}
      html={html}
      height={height}
      onHeightReport={onHeightReport}
      marginHorizontal={marginHorizontal}
      marginVertical={marginVertical}
    />
  );
}
