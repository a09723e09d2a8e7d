/*
 * Tests the folder store against real files in a fresh temporary folder per test, removed
 * afterwards.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { folderAvatarStore } from './avatarStore';

let dir: string;
beforeEach(() => {
  // `shared` does not exist yet, so `put` has to create it; its parent gives a test room for a
  // file outside the store.
  dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'avatars-')), 'shared');
});
afterEach(() => fs.rmSync(path.dirname(dir), { recursive: true, force: true }));

test('a picture is kept whole under a name the store made up, read back and removed', async () => {
  const store = folderAvatarStore(dir);
  const name = await store.put(Buffer.from('picture'), 'png');
  expect(name).toMatch(/^[0-9a-f]{32}\.png$/);
  // The sole entry is the finished picture: no `.partial` file stays behind.
  expect(fs.readdirSync(dir)).toEqual([name]);
  // A second store over the same folder (another host's) reads it too.
  expect(await folderAvatarStore(dir).read(name)).toEqual(Buffer.from('picture'));
  await store.remove(name);
  expect(await store.read(name)).toBeNull();
});

test.each(['../outside.png', 'x.png', `${'a'.repeat(32)}.gif`, ''])(
  'a name the store never gives out (%j) is neither read nor removed',
  async (name) => {
    fs.mkdirSync(dir, { recursive: true });
    // Planted exactly where `../outside.png` leads from `dir`, so a store that followed the name
    // would read or delete it.
    fs.writeFileSync(path.join(path.dirname(dir), 'outside.png'), 'kept');
    const store = folderAvatarStore(dir);
    expect(await store.read(name)).toBeNull();
    await store.remove(name);
    expect(fs.existsSync(path.join(path.dirname(dir), 'outside.png'))).toBe(true);
  },
);
