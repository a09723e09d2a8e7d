/*
 * Draws a small square PNG for a country code. A painter, a function from pixel position to
 * colour, is built either from the country's design text or as a tile with its letters;
 * flagPicture then asks it for each pixel and encodes the result. Painters are pure functions of x
 * and y, so a new kind of design needs only a new case in painterFor.
 */
import { FLAG_DESIGNS, PALETTE } from './flagDesigns';
import { encodePng } from './png';

/** Flag pictures drawn here, so the country list needs no picture from elsewhere. */
export const FLAG_SIZE = 32;

type Rgb = readonly [number, number, number];
type Painter = (x: number, y: number) => Rgb;

function colour(letter: string): Rgb {
  const rgb = PALETTE[letter];
  if (!rgb) throw new Error(`Unknown flag colour "${letter}"`);
  return rgb;
}

/**
 * Splits the square into equal stripes along one axis. With three colours, rows 0 to 10 give 0,
 * rows 11 to 21 give 1 (11 * 3 / 32 is just over 1) and rows 22 to 31 give 2, so the last stripe
 * is one pixel thinner.
 */
function bands(colours: Rgb[], along: (x: number, y: number) => number): Painter {
  return (x, y) =>
    colours[Math.min(colours.length - 1, Math.floor((along(x, y) * colours.length) / FLAG_SIZE))];
}

/**
 * A design reads "kind:spec", where spec is a comma-separated list of PALETTE letters; an unknown
 * kind or letter throws.
 */
function painterFor(design: string): Painter {
  const [kind, spec] = design.split(':');
  const half = FLAG_SIZE / 2;
  const arm = FLAG_SIZE / 8;
  switch (kind) {
    case 'h':
      return bands(spec.split(',').map(colour), (_x, y) => y);
    case 'v':
      return bands(spec.split(',').map(colour), (x) => x);
    case 'c': {
      // The part before "|" is the top left quarter with an optional emblem colour, the part after
      // it the horizontal stripes.
      const [cantonSpec, stripes] = spec.split('|');
      const [canton, emblem] = cantonSpec.split(',');
      const field = bands(stripes.split(',').map(colour), (_x, y) => y);
      const centre = half / 2;
      const radius = half * 0.3;
      return (x, y) => {
        if (x >= half || y >= half) return field(x, y);
        // Adding 0.5 measures from the pixel's middle, which keeps the disc symmetrical about the
        // centre.
        const inEmblem = (x + 0.5 - centre) ** 2 + (y + 0.5 - centre) ** 2 <= radius ** 2;
        return emblem && inEmblem ? colour(emblem) : colour(canton);
      };
    }
    case 'd': {
      const [field, disc] = spec.split(',').map(colour);
      const radius = FLAG_SIZE * 0.3;
      return (x, y) =>
        (x + 0.5 - half) ** 2 + (y + 0.5 - half) ** 2 <= radius ** 2 ? disc : field;
    }
    case 'e': {
      const [field, emblem] = spec.split(',').map(colour);
      // From 4.8 up to 12.8, so the emblem covers pixels 5 to 12 both ways, an 8 by 8 square.
      const [from, to] = [FLAG_SIZE * 0.15, FLAG_SIZE * 0.4];
      return (x, y) => (x >= from && x < to && y >= from && y < to ? emblem : field);
    }
    case 'n':
    case 'p': {
      const [field, cross] = spec.split(',').map(colour);
      // Only the upright moves: its centre is at 12 for 'n' and 16 for 'p'. Both arms are 8 pixels
      // thick, as `arm` is half the thickness.
      const centreX = kind === 'n' ? FLAG_SIZE * 0.375 : half;
      return (x, y) =>
        Math.abs(x + 0.5 - centreX) < arm || Math.abs(y + 0.5 - half) < arm ? cross : field;
    }
    default:
      throw new Error(`Unknown flag design "${design}"`);
  }
}

// 3 by 5 pixel capitals, one row of three bits per digit of each text.
const GLYPHS: Record<string, string> = {
  A: '25755',
  B: '65756',
  C: '74447',
  D: '65556',
  E: '74747',
  F: '74744',
  G: '74557',
  H: '55755',
  I: '72227',
  J: '11157',
  K: '55655',
  L: '44447',
  M: '57755',
  N: '65555',
  O: '75557',
  P: '75744',
  Q: '75571',
  R: '75765',
  S: '74717',
  T: '72222',
  U: '55557',
  V: '55552',
  W: '55775',
  X: '55255',
  Y: '55222',
  Z: '71247',
};

const TILE_COLOURS: Rgb[] = [
  [38, 70, 83],
  [42, 157, 143],
  [131, 56, 236],
  [58, 134, 255],
  [230, 57, 70],
  [106, 76, 147],
  [188, 108, 37],
];

/** A tile with the country's two letters, for countries without a design. */
function codeTile(code: string): Painter {
  // The same code gives the same colour each time: "FR" is 70 * 5 + 82 = 432, and 432 % 7 picks
  // entry 5. The code needs at least two characters, or the index is NaN.
  const background =
    TILE_COLOURS[(code.charCodeAt(0) * 5 + code.charCodeAt(1)) % TILE_COLOURS.length];
  const scale = 2;
  // Two letters of 3 columns and a gap of 1 make 7 columns, 14 pixels wide at scale 2, so left is
  // 9 and top is 11.
  const left = (FLAG_SIZE - (3 * 2 + 1) * scale) / 2;
  const top = (FLAG_SIZE - 5 * scale) / 2;
  return (x, y) => {
    const column = Math.floor((x - left) / scale);
    const row = Math.floor((y - top) / scale);
    if (row < 0 || row > 4 || column < 0 || column > 6 || column === 3) return background;
    const glyph = GLYPHS[code[column < 3 ? 0 : 1]];
    // A character without a glyph, such as a lower-case letter, counts as 0 and leaves its half
    // blank.
    const bits = glyph ? Number(glyph[row]) : 0;
    // Columns 4 to 6 wrap to 0 to 2 for the second letter, and the highest bit is the leftmost
    // pixel: the first row of A is 2, binary 010, which lights only the middle.
    const bit = 2 - (column % 4);
    return (bits >> bit) & 1 ? [255, 255, 255] : background;
  };
}

export function hasFlagDesign(code: string): boolean {
  return code in FLAG_DESIGNS;
}

/** The PNG picture of a country's flag, from its design or else as a lettered tile. */
export function flagPicture(code: string): Buffer {
  const design = FLAG_DESIGNS[code];
  const paint = design ? painterFor(design) : codeTile(code);
  const pixels = new Uint8Array(FLAG_SIZE * FLAG_SIZE * 3);
  for (let y = 0; y < FLAG_SIZE; y += 1) {
    for (let x = 0; x < FLAG_SIZE; x += 1) pixels.set(paint(x, y), (y * FLAG_SIZE + x) * 3);
  }
  return encodePng(FLAG_SIZE, FLAG_SIZE, pixels);
}
