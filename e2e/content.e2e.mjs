/*
 * Checks the pages that show pictures and videos inside frames: which file is loaded, whether it
 * can be displayed and how tall the frame becomes. The tests share one server and browser, but
 * each opens its own context, signs in and closes the context in a finally block. mediaFrame gives
 * both the frame element, measured from outside, and its document, examined from inside.
 * settledHeights compares those two views, and loadedVideo reads a player's state from whichever
 * document holds the video.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signInFromFirstStart } from './lib/app.mjs';
import { openApp } from './lib/browser.mjs';
import { serverAndBrowser } from './lib/suite.mjs';

/**
 * Its server and browser are read inside the test bodies, not while this module loads.
 */
const shared = serverAndBrowser();

/** The frame element of a media page and the document inside it. */
async function mediaFrame(page, testID) {
  // Waits for "attached" because the frame starts with no height and would not yet count as
  // visible. contentFrame on the element handle gives a Frame, which can run code inside the
  // document.
  const element = page.getByTestId(testID);
  await element.waitFor({ state: 'attached' });
  const frame = await (await element.elementHandle()).contentFrame();
  return { element, frame };
}

/** Waits until the frame has taken a height, then compares it with what its page measures. */
async function settledHeights(element, frame, previous = 0) {
  // With previous left at 0, any positive height ends the wait. After a page change the caller
  // passes the earlier height: if that was 600, the wait goes on while the frame still measures
  // 600, so the old size isn't taken for the new one.
  await element
    .page()
    .waitForFunction(
      ([el, old]) =>
        el.getBoundingClientRect().height > 0 && el.getBoundingClientRect().height !== old,
      [await element.elementHandle(), previous],
    );
  const shown = await element.evaluate((el) => el.getBoundingClientRect().height);
  // Adds the bottom margin, which the body's rectangle leaves out, and rounds up: a bottom edge at
  // 612.4 with a margin of 8 gives 620.4, reported as 621.
  const measured = await frame.evaluate(() => {
    const body = document.body;
    return Math.ceil(
      body.getBoundingClientRect().bottom + parseFloat(getComputedStyle(body).marginBottom),
    );
  });
  return { shown, measured };
}

test('the school tab: four picture tabs, a tab changes the picture, the frame takes its height', async () => {
  const { page, context, errors } = await openApp(shared.browser);
  try {
    await signInFromFirstStart(page);
    await page.getByTestId('tab.content').click();

    // Tabs are numbered from 0, so number 3 is the fourth. It is awaited first because the count
    // that follows doesn't retry.
    await page.getByTestId('content.tab.3').waitFor();
    assert.equal(await page.locator('[data-testid^="content.tab."]').count(), 4);
    assert.equal(await page.getByTestId('content.title').innerText(), '商学院');

    const { element, frame } = await mediaFrame(page, 'content.picture');
    // Looks the image up again on each call, so the same helper serves after the tab change. A
    // picture that failed to load is also "complete", which is why the natural width is checked as
    // well.
    const picture = () =>
      frame.evaluate(() => {
        const img = document.querySelector('img');
        return { src: img.getAttribute('src'), loaded: img.complete && img.naturalWidth > 0 };
      });
    await frame.waitForFunction(() => document.querySelector('img')?.complete);
    const first = await picture();
    assert.equal(
      first.src,
      `${shared.server.mainUrl}/media/content/pictures/school-introduction.png`,
    );
    assert.ok(first.loaded, 'the first picture loads from the main server');

    // The frame starts at 0 and grows to the height its page reports (no scrolling inside).
    const firstHeights = await settledHeights(element, frame);
    assert.ok(firstHeights.shown > 300, `frame height ${firstHeights.shown}`);
    // One pixel of difference is allowed, since the measured value is rounded up and the shown one
    // may be fractional.
    assert.ok(
      Math.abs(firstHeights.shown - firstHeights.measured) <= 1,
      JSON.stringify(firstHeights),
    );

    await page.getByTestId('content.tab.1').click();
    // The address must change before completeness is awaited: the first picture is already
    // complete and would end that wait at once. While the document has no image the expression is
    // undefined, so polling goes on.
    await frame.waitForFunction(() =>
      document.querySelector('img')?.getAttribute('src')?.endsWith('/school-chairman.png'),
    );
    await frame.waitForFunction(() => document.querySelector('img')?.complete);
    assert.ok((await picture()).loaded, 'the second picture loads');

    // A shorter picture: the frame follows the new page's report down.
    const secondHeights = await settledHeights(element, frame, firstHeights.shown);
    assert.ok(
      secondHeights.shown < firstHeights.shown,
      JSON.stringify({ firstHeights, secondHeights }),
    );
    assert.ok(
      Math.abs(secondHeights.shown - secondHeights.measured) <= 1,
      JSON.stringify(secondHeights),
    );

    // The page cannot reach the app's storage: it runs in an origin of its own.
    assert.equal(await frame.evaluate(() => window.origin), 'null');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

/** Waits until a video element has read its file's header, and gives what it found. */
async function loadedVideo(frame) {
  // A readyState of 1 means the metadata is known; before that the video's width and height read
  // 0. With no video element the comparison is false and the wait continues.
  await frame.waitForFunction(() => document.querySelector('video')?.readyState >= 1);
  return frame.evaluate(() => {
    const video = document.querySelector('video');
    return {
      controls: video.controls,
      source: video.querySelector('source').src,
      type: video.querySelector('source').getAttribute('type'),
      width: video.videoWidth,
      height: video.videoHeight,
    };
  });
}

test('a training video opens from the lists and its player is there', async () => {
  const { page, context, errors } = await openApp(shared.browser);
  try {
    await signInFromFirstStart(page);
    await page.getByTestId('videoShelf.more').click();
    await page.getByTestId('contentList.category.courseVideo').click();
    await page.getByTestId('contentList.item.0').click();

    const { element, frame } = await mediaFrame(page, 'content.video');
    // This player sits two frames deep: the media page holds an iframe of its own, and the video
    // is in that inner document. The outer frame is still the one whose height is awaited below.
    await frame.waitForSelector('iframe');
    const player = await (await frame.$('iframe')).contentFrame();
    await player.waitForSelector('video#player');
    assert.equal(player.url(), `${shared.server.mainUrl}/media/content/player/course-01`);
    const video = await loadedVideo(player);
    // Any single-digit clip is accepted, so the test doesn't depend on which clip the course uses.
    // The backslashes are doubled because the pattern is built from a string.
    assert.match(
      video.source,
      new RegExp(`^${shared.server.mainUrl}/media/content/videos/clip-\\d\\.mp4$`),
    );
    assert.deepEqual([video.controls, video.width, video.height], [true, 320, 160]);
    await settledHeights(element, frame);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test("a classroom video plays its MP4 file in the page's own player", async () => {
  const { page, context, errors } = await openApp(shared.browser);
  try {
    await signInFromFirstStart(page);
    await page.getByTestId('videoShelf.more').click();
    await page.getByTestId('contentList.category.bClassroom').click();
    await page.getByTestId('contentList.item.1').click();

    const { frame } = await mediaFrame(page, 'content.video');
    // Here the video is in the media page itself, so the outer frame is passed directly. The
    // source is the resolved property, hence the full address.
    assert.deepEqual(await loadedVideo(frame), {
      controls: true,
      source: `${shared.server.mainUrl}/media/content/videos/clip-2.mp4`,
      type: 'video/mp4',
      width: 320,
      height: 160,
    });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
