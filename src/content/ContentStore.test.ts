/*
 * Checks the delayed catalogue deliveries of the content store and the data of the catalogues
 * themselves. The store tests drive the reducer and actions without rendering, and step fake
 * timers across the delay to see the state just before and just after a delivery. The catalogue
 * tests read the exported tables directly and pin their counts, order, formats and the overlap
 * between lists.
 */
import { driveStore } from '@/testing/storeDriver';

import {
  CATEGORY_LIST_KEY,
  categoryList,
  CONTENT_LIST_KEYS,
  contentLists,
  type ContentItem,
  pictureCatalogues,
} from './catalogues';
import {
  contentActions,
  contentReducer,
  CONTENT_DELAY_MS,
  initialContentState,
} from './ContentStore';

const makeStore = () => driveStore(contentReducer, initialContentState, contentActions);

// The fake clock has to be in place before an action calls `setTimeout`; otherwise advancing it
// would not fire the delivery.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('deliveries', () => {
  // 'toString' and '__proto__' are names that plain objects inherit. They must give an empty list
  // like any unknown key, which a bare property lookup would not do. '商学院' is a picture
  // catalogue's title, not a list key.
  test.each([
    ['teachingVideo', categoryList],
    ['courseVideo', contentLists.courseVideo],
    ['allVideo', contentLists.allVideo],
    ['noSuchList', []],
    ['', []],
    ['toString', []],
    ['__proto__', []],
    ['商学院', []],
  ])('handleContentList(%j) is loading for 1000 ms, then delivers its list', (key, expected) => {
    const store = makeStore();
    store.handleContentList(key);
    expect(store.state.loading).toBe(true);
    // At 999 ms nothing may have arrived yet; the single millisecond added below reaches 1000 and
    // fires the timer.
    jest.advanceTimersByTime(CONTENT_DELAY_MS - 1);
    expect(store.state).toMatchObject({ loading: true, contents: [] });
    jest.advanceTimersByTime(1);
    expect(store.state.loading).toBe(false);
    expect(store.state.contents).toEqual(expected);
  });

  // A title that is not one of the three catalogue titles yields "video", including an inherited
  // property name such as 'constructor'.
  test.each([
    ['商学院', pictureCatalogues['商学院']],
    ['教学课程', pictureCatalogues['教学课程']],
    ['护航系统', pictureCatalogues['护航系统']],
    [contentLists.courseVideo[0].title, 'video'],
    ['anything else', 'video'],
    ['constructor', 'video'],
  ])('handleContent(%j) is loading for 1000 ms, then delivers %j', (title, expected) => {
    const store = makeStore();
    store.handleContent(title);
    jest.advanceTimersByTime(CONTENT_DELAY_MS - 1);
    expect(store.state).toMatchObject({ loading: true, content: '' });
    jest.advanceTimersByTime(1);
    expect(store.state).toMatchObject({ loading: false, content: expected });
  });

  test('"护航系统" is one picture, "商学院" and "教学课程" four tabs with their label keys', () => {
    expect(pictureCatalogues['护航系统'].map((entry) => entry.title)).toEqual([
      'trainingConsultant',
    ]);
    expect(pictureCatalogues['商学院'].map((entry) => entry.title)).toEqual([
      'introduction',
      'chairmanMsg',
      'deanMsg',
      'associateDeanMsg',
    ]);
    expect(pictureCatalogues['教学课程'].map((entry) => entry.title)).toEqual([
      'trainingConsultant',
      'specialLecturer',
      'lecturerTeam',
      'courseContentText',
    ]);
  });

  // The clock does not move between the two calls, so both timers fall due at the same moment and
  // fire in the order they were set: courseVideo first, then est, which overwrites it. The reset
  // cancels neither.
  test('a delivery for a screen since left still arrives after a reset, and the last one wins', () => {
    const store = makeStore();
    store.handleContentList('courseVideo');
    store.reset();
    store.handleContentList('est');
    jest.advanceTimersByTime(CONTENT_DELAY_MS);
    expect(store.state.contents).toEqual(contentLists.est);
  });
});

describe('catalogues', () => {
  // Tests the path alone, so a query string after the file name would not matter.
  const isMp4 = (item: ContentItem) => /\.mp4$/i.test(new URL(item.content).pathname);
  // `video` and `localvideo` split the list by kind, while `mp4` is counted separately by address
  // and overlaps them. An item of kind "video" may still point to an MP4 file, as in shortStory.
  const kinds = (items: readonly ContentItem[]) => ({
    video: items.filter((item) => item.type === 'video').length,
    localvideo: items.filter((item) => item.type === 'localvideo').length,
    mp4: items.filter(isMp4).length,
  });

  test('the category list holds the eight lists in order, each labelled by its own key', () => {
    expect(CATEGORY_LIST_KEY).toBe('teachingVideo');
    expect(categoryList).toEqual(CONTENT_LIST_KEYS.map((id) => ({ id, title: id, type: 'list' })));
    expect(categoryList.map((entry) => entry.id)).toEqual([
      'shortStory',
      'courseVideo',
      'bClassroom',
      'aClassroom',
      'marketingTips',
      'est',
      'onlineMarketingCourse',
      'allVideo',
    ]);
  });

  // The counts fit together: without the short film, the lists before allVideo hold 16 + 4 + 5 + 1
  // = 26 of kind "video" and 5 + 9 = 14 of kind "localvideo". The one file found only in allVideo
  // brings the latter to 15, and the total to 41.
  test.each([
    ['shortStory', { video: 1, localvideo: 0, mp4: 1 }],
    ['courseVideo', { video: 16, localvideo: 0, mp4: 0 }],
    ['bClassroom', { video: 0, localvideo: 5, mp4: 5 }],
    ['aClassroom', { video: 0, localvideo: 9, mp4: 9 }],
    ['marketingTips', { video: 5, localvideo: 0, mp4: 1 }],
    ['est', { video: 5, localvideo: 0, mp4: 0 }],
    ['onlineMarketingCourse', { video: 1, localvideo: 0, mp4: 0 }],
    ['allVideo', { video: 26, localvideo: 15, mp4: 15 }],
  ] as const)('%s holds %j', (key, expected) => {
    expect(kinds(contentLists[key])).toEqual(expected);
  });

  test('marketingTips ends with the short film of shortStory', () => {
    expect(contentLists.marketingTips.at(-1)).toEqual(contentLists.shortStory[0]);
  });

  test('allVideo holds 41 items, none of kind "video" pointing to an MP4 file', () => {
    const { allVideo } = contentLists;
    expect(allVideo).toHaveLength(41);
    expect(allVideo.filter((item) => item.type === 'video' && isMp4(item))).toEqual([]);
  });

  test('allVideo is the other lists without the short film, plus one file found only there', () => {
    const { allVideo, courseVideo, bClassroom, aClassroom, est, onlineMarketingCourse } =
      contentLists;
    const tipPages = contentLists.marketingTips.filter((item) => !isMp4(item));
    const others = [...courseVideo, ...bClassroom, ...aClassroom, ...est, ...onlineMarketingCourse];
    // `includes` compares by identity, so allVideo has to hold the very same objects as the other
    // lists; an equal copy would be counted as found only here.
    const onlyHere = allVideo.filter((item) => ![...others, ...tipPages].includes(item));
    expect(tipPages).toHaveLength(4);
    expect(allVideo).toEqual(expect.arrayContaining([...others, ...tipPages]));
    expect(onlyHere).toHaveLength(1);
    expect(onlyHere[0]).toMatchObject({ type: 'localvideo' });
    expect(isMp4(onlyHere[0])).toBe(true);
  });

  test.each(CONTENT_LIST_KEYS)('the items of %s have their fixed form', (key) => {
    for (const item of contentLists[key]) {
      expect(item.description).toBe('');
      // Day and month are checked for range only, each on its own, so 31/02 would pass.
      expect(item.date).toMatch(/^(0[1-9]|[12]\d|3[01])\/(0[1-9]|1[0-2])\/\d{4}$/);
      // The thumbnail follows the address, not the kind: the short film is of kind "video" but,
      // being an MP4 file, has the video thumbnail.
      expect(item.thumbnail).toMatch(
        isMp4(item) ? /^content\/video_thumbnail$/ : /^content\/thumb-\d\d$/,
      );
    }
  });

  // `pageContentFor` decides by title alone, so a video that shared a catalogue's title would be
  // delivered pictures instead of "video".
  test('titles are unique in allVideo and never a picture catalogue title', () => {
    const titles = contentLists.allVideo.map((item) => item.title);
    expect(new Set(titles).size).toBe(titles.length);
    for (const title of titles) expect(Object.keys(pictureCatalogues)).not.toContain(title);
  });
});
