import zlib from 'node:zlib';

/** PNG colour types by the bytes of one pixel: RGB, or RGBA where a picture needs transparency. */
const COLOUR_TYPES = { 3: 2, 4: 6 } as const;

type Channels = keyof typeof COLOUR_TYPES;

/** A minimal PNG encoder for 8-bit RGB pictures; `rgb` holds width * height * 3 bytes, row by row. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  return encode(width, height, rgb, 3);
}

/**
 * The same for 8-bit RGBA pictures (`rgba` holds width * height * 4 bytes, row by row): badge
 * pictures need a transparent background to sit in their round cells.
 */
export function encodeRgbaPng(width: number, height: number, rgba: Uint8Array): Buffer {
  return encode(width, height, rgba, 4);
}

function encode(width: number, height: number, pixels: Uint8Array, channels: Channels): Buffer {
  const stride = width * channels;
  if (pixels.length !== stride * height) throw new Error('Pixel data does not match the size');
  const rows = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    // Each row starts with filter type 0 (none).
    rows.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8, the colour type, default compression/filter/interlace.
  header.set([8, COLOUR_TYPES[channels], 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}
