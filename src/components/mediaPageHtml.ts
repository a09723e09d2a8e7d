/** The kinds of media a page can show. */
export const MEDIA_KINDS = ['image', 'video', 'localvideo', 'html'] as const;

export type MediaKind = (typeof MEDIA_KINDS)[number];

export function isMediaKind(type: string): type is MediaKind {
  return (MEDIA_KINDS as readonly string[]).includes(type);
}

export const VIDEO_FALLBACK_TEXT = 'Your browser does not support HTML video.';

/** An address as the value of a double-quoted attribute: it can never end the attribute early. */
export function attributeValue(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

const HTML_STYLE = '<style>img{display:block;max-width:100%;height:auto}</style>';

function body(kind: MediaKind, content: string): string {
  const source = attributeValue(content);
  switch (kind) {
    case 'image':
      return `<img src="${source}" width="100%">`;
    case 'video':
      return `<iframe src="${source}" width="100%" frameborder="0" allowfullscreen="true"></iframe>`;
    case 'localvideo':
      return `<video width="100%" controls><source src="${source}" type="video/mp4">${VIDEO_FALLBACK_TEXT}</video>`;
    case 'html':
      // The server's own HTML, as it stands.
      return content;
  }
}

/** The whole HTML document that shows one piece of media. */
export function buildMediaPage(kind: MediaKind, content: string): string {
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    kind === 'html' ? HTML_STYLE : '',
    '</head>',
    `<body>${body(kind, content)}</body>`,
    '</html>',
  ].join('\n');
}
