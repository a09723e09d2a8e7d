/*
 * Uploads avatars to a server started for these tests and checks which pictures are refused and
 * how the accepted ones are stored. Each picture is drawn with sharp, sent as a base64 data URL by
 * one signed-in member, and the kept file is fetched back from the URL in the answer and decoded.
 * The server and the token are shared, so the login in `beforeAll` has to succeed before any
 * upload can.
 */
import zlib from 'node:zlib';

import sharp from 'sharp';

import { DEMO_MEMBERS, demoMobileNumber } from '../../seed/demoMembers';
import { FAST_HASHING, startTestServers } from '../../testing';
import type { TestServers } from '../../testing';
import { PROFILE_MESSAGES } from './profileMessages';

jest.setTimeout(60000);

const member = DEMO_MEMBERS[0];
let servers: TestServers;
let token: string;

beforeAll(async () => {
  servers = await startTestServers(FAST_HASHING);
  const answer = await fetch(`${servers.mainUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile_number: demoMobileNumber(member), password: member.password }),
  });
  token = ((await answer.json()) as { token: string }).token;
});
afterAll(() => servers.close());

type Kind = 'jpeg' | 'png';

/** A real picture of the given size: a left half red, a right half blue. */
function picture(kind: Kind, width: number, height: number): Promise<Buffer> {
  // Rounded up because sharp needs whole pixels: a width of 4097 gives 2049 red columns and leaves
  // 2048 blue ones.
  const half = Math.ceil(width / 2);
  const blue = { r: 0, g: 0, b: 255 };
  const base = sharp({ create: { width, height, channels: 3, background: blue } }).composite([
    {
      input: { create: { width: half, height, channels: 3, background: { r: 255, g: 0, b: 0 } } },
      left: 0,
      top: 0,
    },
  ]);
  return (kind === 'jpeg' ? base.jpeg() : base.png()).toBuffer();
}

/** A small real picture whose header claims `side` × `side` pixels: the body could not hold them. */
async function announcingHuge(kind: Kind, side: number): Promise<Buffer> {
  const bytes = await picture(kind, 8, 8);
  if (kind === 'png') {
    // IHDR's data starts at 16 (width, height), its checksum at 29 covers bytes 12 to 28.
    bytes.writeUInt32BE(side, 16);
    bytes.writeUInt32BE(side, 20);
    // Computed after both writes, as it covers the width and the height; a stale checksum would
    // make the PNG invalid for a reason other than its size. The end of `subarray` is exclusive,
    // hence 29.
    bytes.writeUInt32BE(zlib.crc32(bytes.subarray(12, 29)), 29);
    return bytes;
  }
  // The frame header (FF C0): length, precision, then height and width.
  const frame = bytes.indexOf(Buffer.from([0xff, 0xc0]));
  // Two marker bytes, two of length and one of precision put the height at +5 and the width at +7.
  // Both fields are 16 bits wide, so `side` cannot pass 65,535 for a JPEG.
  bytes.writeUInt16BE(side, frame + 5);
  bytes.writeUInt16BE(side, frame + 7);
  return bytes;
}

async function upload(bytes: Buffer, kind: Kind, language = 'en') {
  const answer = await fetch(`${servers.mainUrl}/api/user/p/uploadAvatar`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      'Accept-Language': language,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({
      serial: member.serial,
      file: `data:image/${kind};base64,${bytes.toString('base64')}`,
      filename: `avatar.${kind}`,
    }),
  });
  const body = (await answer.json()) as { data?: { avatar_url: string }; error?: string };
  return { status: answer.status, body };
}

async function storedPicture(url: string) {
  const bytes = Buffer.from(await (await fetch(url)).arrayBuffer());
  const image = sharp(bytes);
  const { width, height, format } = await image.metadata();
  // Without alpha the raw data has three bytes a pixel, row after row, which `pixel` relies on:
  // (10, 200) in a picture 400 wide starts at byte (200 × 400 + 10) × 3 = 240,030.
  const { data, info } = await image.removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const pixel = (x: number, y: number) => [
    ...data.subarray((y * info.width + x) * 3, (y * info.width + x) * 3 + 3),
  ];
  return { width, height, format, pixel };
}

test.each([
  { kind: 'jpeg', side: 50000, language: 'en' },
  { kind: 'png', side: 50000, language: 'zh' },
  { kind: 'png', side: 2 ** 31 - 1, language: 'ms' },
] as const)(
  'a $kind whose header says $side × $side is refused from its header, without decoding',
  async ({ kind, side, language }) => {
    const bytes = await announcingHuge(kind, side);
    expect(bytes.length).toBeLessThan(1024);
    // Were it decoded, its few bytes could never make the picture: it would be called unreadable.
    expect(await upload(bytes, kind, language)).toEqual({
      status: 413,
      body: { error: PROFILE_MESSAGES[language].avatarTooManyPixels('4,096') },
    });
  },
);

// One pixel over on a single side, so width and height are each shown to be checked. With 16 on
// the other side the whole picture has just 65,552 pixels, so its area cannot be the reason.
test.each([
  { kind: 'png', width: 4097, height: 16 },
  { kind: 'jpeg', width: 16, height: 4097 },
] as const)('a real $width × $height $kind is refused', async ({ kind, width, height }) => {
  expect(await upload(await picture(kind, width, height), kind)).toEqual({
    status: 413,
    body: { error: PROFILE_MESSAGES.en.avatarTooManyPixels('4,096') },
  });
});

// The stored side is the smallest of 1024, the width and the height: 4096 × 16, exactly at the
// limit, gives 16, and 300 × 300 is not enlarged.
test.each([
  { kind: 'jpeg', width: 2000, height: 2000, stored: 1024 },
  { kind: 'png', width: 2000, height: 2000, stored: 1024 },
  { kind: 'png', width: 4096, height: 16, stored: 16 },
  { kind: 'jpeg', width: 300, height: 300, stored: 300 },
] as const)(
  'a $width × $height $kind is kept as a square of $stored of its own kind',
  async ({ kind, width, height, stored }) => {
    const answer = await upload(await picture(kind, width, height), kind);
    expect(answer.status).toBe(200);
    const kept = await storedPicture(answer.body.data?.avatar_url ?? '');
    expect(kept).toMatchObject({ format: kind, width: stored, height: stored });
  },
);

test('a picture not square is cut to its centre square', async () => {
  // 1,000 × 400: red on the left half, blue on the right; the centre square is 400 wide.
  const answer = await upload(await picture('png', 1000, 400), 'png');
  const kept = await storedPicture(answer.body.data?.avatar_url ?? '');
  expect(kept).toMatchObject({ width: 400, height: 400 });
  // The cut starts at column (1000 - 400) / 2 = 300, so these two pixels come from columns 310 and
  // 690, either side of the colour change at 500. A cut from the left edge would be red at both.
  // PNG is lossless, which allows exact colours here.
  expect(kept.pixel(10, 200)).toEqual([255, 0, 0]);
  expect(kept.pixel(390, 200)).toEqual([0, 0, 255]);
});
