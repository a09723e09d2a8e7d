import { encodePng } from './png';

/** Banner pictures of the seeded announcements and events, drawn here so none comes from elsewhere. */
export const NOTICE_PICTURE_COUNT = 6;
export const NOTICE_WIDTH = 600;
export const NOTICE_HEIGHT = 300;

type Rgb = readonly [number, number, number];

// Pairs of colours, top to bottom, one per picture; the circles take the lighter of the two.
const GRADIENTS: readonly (readonly [Rgb, Rgb])[] = [
  [
    [25, 50, 70],
    [204, 169, 141],
  ],
  [
    [132, 117, 77],
    [238, 203, 184],
  ],
  [
    [68, 66, 67],
    [224, 218, 202],
  ],
  [
    [70, 59, 27],
    [204, 169, 141],
  ],
  [
    [25, 80, 90],
    [220, 235, 230],
  ],
  [
    [110, 40, 50],
    [240, 210, 200],
  ],
];

function mix(a: Rgb, b: Rgb, share: number): Rgb {
  const channel = (i: number) => Math.round(a[i] + (b[i] - a[i]) * share);
  return [channel(0), channel(1), channel(2)];
}

/** Picture `number` (1 to NOTICE_PICTURE_COUNT) as a PNG. */
export function noticePicture(number: number): Buffer {
  const [top, bottom] = GRADIENTS[(number - 1) % GRADIENTS.length];
  const rgb = new Uint8Array(NOTICE_WIDTH * NOTICE_HEIGHT * 3);
  const circles = [0, 1, 2].map((index) => ({
    x: ((index * 2 + 1) * NOTICE_WIDTH) / 6 + number * 17,
    y: NOTICE_HEIGHT / 2 + (index - 1) * 30,
    radius: 40 + ((number + index) % 3) * 15,
  }));
  for (let y = 0; y < NOTICE_HEIGHT; y += 1) {
    const row = mix(top, bottom, y / (NOTICE_HEIGHT - 1));
    for (let x = 0; x < NOTICE_WIDTH; x += 1) {
      const inCircle = circles.some(
        (circle) => (x - circle.x) ** 2 + (y - circle.y) ** 2 <= circle.radius ** 2,
      );
      rgb.set(inCircle ? mix(row, bottom, 0.6) : row, (y * NOTICE_WIDTH + x) * 3);
    }
  }
  return encodePng(NOTICE_WIDTH, NOTICE_HEIGHT, rgb);
}
