import { encodePng } from './png';

/** The home slider's pictures, drawn here so the demo needs no picture from elsewhere. */
export const SLIDE_WIDTH = 720;
export const SLIDE_HEIGHT = 400;

type Rgb = readonly [number, number, number];

interface SlideDesign {
  from: Rgb;
  to: Rgb;
  accent: Rgb;
}

/** Each slide by its file name: a diagonal blend, a few soft rings and its number. */
export const SLIDE_DESIGNS: Readonly<Record<string, SlideDesign>> = {
  'slide-1.png': { from: [25, 50, 70], to: [132, 117, 77], accent: [204, 169, 141] },
  'slide-2.png': { from: [70, 88, 100], to: [199, 177, 153], accent: [255, 255, 255] },
  'slide-3.png': { from: [132, 117, 77], to: [25, 51, 70], accent: [178, 157, 104] },
  'slide-4.png': { from: [42, 92, 110], to: [25, 50, 70], accent: [204, 169, 141] },
};

// 3 by 5 pixel digits, one row of three bits per character.
const DIGITS: Readonly<Record<string, string>> = {
  '1': '26227',
  '2': '71747',
  '3': '71717',
  '4': '55711',
  '5': '74717',
  '6': '74757',
  '7': '71111',
  '8': '75757',
  '9': '75717',
};

const mix = (a: number, b: number, share: number) => a + (b - a) * share;

function digitPainter(digit: string, scale: number, left: number, top: number) {
  const glyph = DIGITS[digit] ?? '00000';
  return (x: number, y: number): boolean => {
    const column = Math.floor((x - left) / scale);
    const row = Math.floor((y - top) / scale);
    if (row < 0 || row > 4 || column < 0 || column > 2) return false;
    return ((Number(glyph[row]) >> (2 - column)) & 1) === 1;
  };
}

/** The PNG picture of a slide; throws for a name that has no design. */
export function slidePicture(name: string): Buffer {
  const design = SLIDE_DESIGNS[name];
  if (!design) throw new Error(`No slide design "${name}"`);
  const number = /(\d)/.exec(name)?.[1] ?? '';
  const scale = 24;
  const isDigit = digitPainter(
    number,
    scale,
    SLIDE_WIDTH - 5 * scale,
    SLIDE_HEIGHT / 2 - 2.5 * scale,
  );
  const rings = [
    { x: SLIDE_WIDTH * 0.22, y: SLIDE_HEIGHT * 0.55, r: 120 },
    { x: SLIDE_WIDTH * 0.42, y: SLIDE_HEIGHT * 0.3, r: 70 },
    { x: SLIDE_WIDTH * 0.6, y: SLIDE_HEIGHT * 0.78, r: 50 },
  ].map((ring) => ({ ...ring, inner: (ring.r - 6) ** 2, outer: (ring.r + 6) ** 2 }));
  const pixels = new Uint8Array(SLIDE_WIDTH * SLIDE_HEIGHT * 3);
  const { from, to, accent } = design;
  let at = 0;
  // Plain loops over numbers: this runs for every pixel of a fairly large picture.
  for (let y = 0; y < SLIDE_HEIGHT; y += 1) {
    for (let x = 0; x < SLIDE_WIDTH; x += 1) {
      const share = (x / SLIDE_WIDTH + y / SLIDE_HEIGHT) / 2;
      let r = mix(from[0], to[0], share);
      let g = mix(from[1], to[1], share);
      let b = mix(from[2], to[2], share);
      for (let i = 0; i < rings.length; i += 1) {
        const ring = rings[i];
        // Squared distances: the rim is a band around the radius, the inside a faint wash.
        const dx = x - ring.x;
        const dy = y - ring.y;
        const squared = dx * dx + dy * dy;
        const wash = squared < ring.inner ? 0.12 : squared <= ring.outer ? 0.6 : 0;
        r = mix(r, accent[0], wash);
        g = mix(g, accent[1], wash);
        b = mix(b, accent[2], wash);
      }
      if (isDigit(x, y)) [r, g, b] = accent;
      pixels[at] = r;
      pixels[at + 1] = g;
      pixels[at + 2] = b;
      at += 3;
    }
  }
  return encodePng(SLIDE_WIDTH, SLIDE_HEIGHT, pixels);
}
