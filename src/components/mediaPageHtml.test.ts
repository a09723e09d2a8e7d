/** @jest-environment jsdom */
import { buildMediaPage, type MediaKind, VIDEO_FALLBACK_TEXT } from './mediaPageHtml';

/**
 * The query holds an ampersand on purpose: however the page writes it, the parsed `src` must equal
 * this string exactly.
 */
const address = 'http://127.0.0.1:3000/media/content/videos/clip-1.mp4?a=1&b=2';

function parse(kind: MediaKind, content: string): Document {
  // Parsing first lets the tests compare elements and attributes, whatever quoting or attribute
  // order the page text uses.
  return new DOMParser().parseFromString(buildMediaPage(kind, content), 'text/html');
}

/** The body's elements as tag names with the attributes that matter. */
function shape(document: Document): unknown[] {
  // Nested elements come out flat in document order, so `source` follows its `video`. All
  // attributes are copied, so an unexpected one fails the comparison too.
  return Array.from(document.body.querySelectorAll('*')).map((element) => ({
    tag: element.tagName.toLowerCase(),
    ...Object.fromEntries(Array.from(element.attributes).map((a) => [a.name, a.value])),
  }));
}

test.each<[MediaKind, unknown[]]>([
  ['image', [{ tag: 'img', src: address, width: '100%' }]],
  [
    'video',
    [{ tag: 'iframe', src: address, width: '100%', frameborder: '0', allowfullscreen: 'true' }],
  ],
  [
    'localvideo',
    [
      { tag: 'video', width: '100%', controls: '' },
      { tag: 'source', src: address, type: 'video/mp4' },
    ],
  ],
])('a %s page holds exactly its one element', (kind, expected) => {
  const document = parse(kind, address);
  expect(shape(document)).toEqual(expected);
  expect(document.head.querySelector('style')).toBeNull();
});

test.each<MediaKind>(['image', 'video', 'localvideo', 'html'])(
  'a %s page is a whole document with the device-width viewport',
  (kind) => {
    const page = buildMediaPage(kind, address);
    // Checked on the raw text, because the parser would supply a missing `html` or `head` by
    // itself.
    expect(page.startsWith('<!DOCTYPE html>')).toBe(true);
    const viewport = parse(kind, address).head.querySelector('meta[name="viewport"]');
    expect(viewport?.getAttribute('content')).toBe('width=device-width, initial-scale=1.0');
  },
);

test('a localvideo page says so where video cannot play', () => {
  expect(parse('localvideo', address).querySelector('video')?.textContent).toBe(
    VIDEO_FALLBACK_TEXT,
  );
});

test("an html page holds the server's HTML unchanged, with its pictures kept inside the width", () => {
  const fragment = '<h2>开幕</h2><p>Hello <b>members</b></p><img src="http://a/b.png" width="900">';
  const page = buildMediaPage('html', fragment);
  // Compared as text, since parsing could rewrite the fragment and hide a change.
  expect(page).toContain(`<body>${fragment}</body>`);
  const style = new DOMParser().parseFromString(page, 'text/html').head.querySelector('style');
  expect(style?.textContent).toBe('img{display:block;max-width:100%;height:auto}');
});

// The "html" kind is left out because its content is markup, placed in the body as it is.
test.each<MediaKind>(['image', 'video', 'localvideo'])(
  'an address that holds quotes and brackets stays inside its attribute on a %s page',
  (kind) => {
    // Written unescaped, the first quote would end `src`, and the rest would become an `onerror`
    // attribute and a script element.
    const hostile = 'http://a/x.png" onerror="alert(1)"><script>alert(2)</script>';
    const document = parse(kind, hostile);
    expect(document.querySelector('script')).toBeNull();
    expect(document.querySelector('[onerror]')).toBeNull();
    // Equality shows that the address was kept whole, not stripped of its special characters.
    expect(document.querySelector('[src]')?.getAttribute('src')).toBe(hostile);
  },
);
