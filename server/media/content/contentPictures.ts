import { encodePng } from '../png';

/**
 * The picture pages of the business school, drawn here so the demo needs no picture host: a
 * coloured heading band, a framed photo area and grey bars standing for lines of text. Each page
 * has its own colours and height, so switching between them is plain to see.
 */
export const PICTURE_WIDTH = 750;

type Rgb = readonly [number, number, number];

interface PageDesign {
  height: number;
  band: Rgb;
  photo: Rgb;
  lines: number;
}

const GROUND: Rgb = [250, 248, 242];
const FRAME: Rgb = [132, 117, 77];
const TEXT_BAR: Rgb = [190, 186, 176];

export const CONTENT_PICTURES = {
  'school-introduction': { height: 1100, band: [128, 107, 50], photo: [96, 140, 180], lines: 9 },
  'school-chairman': { height: 960, band: [25, 50, 70], photo: [180, 120, 90], lines: 6 },
  'school-dean': { height: 1020, band: [70, 59, 27], photo: [110, 160, 110], lines: 7 },
  'school-associate-dean': { height: 900, band: [120, 60, 60], photo: [200, 170, 90], lines: 5 },
  'course-consultant': { height: 1000, band: [40, 90, 110], photo: [150, 110, 170], lines: 7 },
  'course-lecturer': { height: 1180, band: [90, 70, 120], photo: [90, 150, 150], lines: 10 },
  'course-team': { height: 940, band: [60, 100, 60], photo: [200, 140, 110], lines: 6 },
  'course-content': { height: 1260, band: [110, 80, 40], photo: [120, 130, 190], lines: 12 },
  'escort-system': { height: 1080, band: [30, 70, 100], photo: [170, 150, 100], lines: 8 },
} as const satisfies Record<string, PageDesign>;

export type ContentPictureName = keyof typeof CONTENT_PICTURES;

export function isContentPictureName(name: string): name is ContentPictureName {
  return Object.prototype.hasOwnProperty.call(CONTENT_PICTURES, name);
}

const BAND_HEIGHT = 140;
const MARGIN = 50;
const PHOTO_HEIGHT = 360;
const BORDER = 6;
const LINE_HEIGHT = 22;
const LINE_GAP = 30;

function painter(design: PageDesign): (x: number, y: number) => Rgb {
  const photoTop = BAND_HEIGHT + MARGIN;
  const photoBottom = photoTop + PHOTO_HEIGHT;
  const linesTop = photoBottom + MARGIN;
  return (x, y) => {
    if (y < BAND_HEIGHT) return design.band;
    const insideX = x >= MARGIN && x < PICTURE_WIDTH - MARGIN;
    if (insideX && y >= photoTop && y < photoBottom) {
      const onBorder =
        x < MARGIN + BORDER ||
        x >= PICTURE_WIDTH - MARGIN - BORDER ||
        y < photoTop + BORDER ||
        y >= photoBottom - BORDER;
      return onBorder ? FRAME : design.photo;
    }
    const line = Math.floor((y - linesTop) / LINE_GAP);
    const withinLine = y >= linesTop && (y - linesTop) % LINE_GAP < LINE_HEIGHT;
    // The last line of each paragraph of three is shorter, as text would be.
    const lineEnd = line % 3 === 2 ? PICTURE_WIDTH * 0.6 : PICTURE_WIDTH - MARGIN;
    if (withinLine && line < design.lines && x >= MARGIN && x < lineEnd) return TEXT_BAR;
    return GROUND;
  };
}

export function contentPicture(name: ContentPictureName): Buffer {
  const design: PageDesign = CONTENT_PICTURES[name];
  const paint = painter(design);
  const rgb = new Uint8Array(PICTURE_WIDTH * design.height * 3);
  for (let y = 0; y < design.height; y += 1) {
    for (let x = 0; x < PICTURE_WIDTH; x += 1) {
      rgb.set(paint(x, y), (y * PICTURE_WIDTH + x) * 3);
    }
  }
  return encodePng(PICTURE_WIDTH, design.height, rgb);
}
