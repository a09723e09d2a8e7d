import { encodeRgbaPng } from '../../media/png';

/** Badge pictures drawn here: a coloured medal with a white star or diamond, on transparency. */
export const BADGE_PICTURE_SIZE = 140;

export type BadgeShape = 'star' | 'diamond';

type Rgba = readonly [number, number, number, number];

const WHITE: Rgba = [255, 255, 255, 255];
const CLEAR: Rgba = [0, 0, 0, 0];
const SAMPLES = 3; // per axis, to smooth the edges

function parseColour(hex: string): Rgba {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`Unknown badge colour "${hex}"`);
  return [parseInt(match[1], 16), parseInt(match[2], 16), parseInt(match[3], 16), 255];
}

function shade(colour: Rgba, factor: number): Rgba {
  const scale = (value: number) => Math.max(0, Math.min(255, Math.round(value * factor)));
  return [scale(colour[0]), scale(colour[1]), scale(colour[2]), colour[3]];
}

/** The corners of a five-pointed star of outer radius 1 around the centre, point upwards. */
const STAR: readonly (readonly [number, number])[] = Array.from({ length: 10 }, (_, i) => {
  const radius = i % 2 === 0 ? 1 : 0.4;
  const angle = -Math.PI / 2 + (i * Math.PI) / 5;
  return [radius * Math.cos(angle), radius * Math.sin(angle)] as const;
});

/** Whether (x, y), relative to the centre, lies in the star scaled to outer radius r. */
function inStar(x: number, y: number, r: number): boolean {
  let inside = false;
  for (let i = 0, j = STAR.length - 1; i < STAR.length; j = i, i += 1) {
    const xi = STAR[i][0] * r;
    const yi = STAR[i][1] * r;
    const xj = STAR[j][0] * r;
    const yj = STAR[j][1] * r;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function colourAt(x: number, y: number, shape: BadgeShape, base: Rgba): Rgba {
  const half = BADGE_PICTURE_SIZE / 2;
  const distance = Math.hypot(x, y);
  if (distance > half - 2) return CLEAR;
  if (distance > half - 12) return shade(base, 0.7);
  const emblem = half * 0.55;
  const inEmblem =
    shape === 'star' ? inStar(x, y, emblem) : Math.abs(x) * 1.4 + Math.abs(y) <= emblem;
  if (inEmblem) return WHITE;
  // A light from the top left.
  return shade(base, 1.1 - (x + y) / (4 * half));
}

export function badgePicture(shape: BadgeShape, colour: string): Buffer {
  const base = parseColour(colour);
  const size = BADGE_PICTURE_SIZE;
  const pixels = new Uint8Array(size * size * 4);
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const x = px + (sx + 0.5) / SAMPLES - size / 2;
          const y = py + (sy + 0.5) / SAMPLES - size / 2;
          const sample = colourAt(x, y, shape, base);
          const a = sample[3];
          // Premultiplied, so clear samples do not darken the edge.
          sum[0] += (sample[0] * a) / 255;
          sum[1] += (sample[1] * a) / 255;
          sum[2] += (sample[2] * a) / 255;
          sum[3] += a;
        }
      }
      const alpha = sum[3] / (SAMPLES * SAMPLES);
      const offset = (py * size + px) * 4;
      for (let channel = 0; channel < 3; channel += 1) {
        pixels[offset + channel] = alpha === 0 ? 0 : Math.round((sum[channel] * 255) / sum[3]);
      }
      pixels[offset + 3] = Math.round(alpha);
    }
  }
  return encodeRgbaPng(size, size, pixels);
}
