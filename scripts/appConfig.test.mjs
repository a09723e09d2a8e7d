// The native projects' settings as prebuild would write them (`expo config --type introspect`
// runs every config plug-in without writing a project).
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { before, test } from 'node:test';

const root = path.resolve(import.meta.dirname, '..');

let introspected;
before(() => {
  const output = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  introspected = JSON.parse(output);
});

/** The Android manifest's permission entries: name to the entry's attributes. */
function manifestPermissions() {
  const entries = introspected._internal.modResults.android.manifest.manifest['uses-permission'];
  return new Map(entries.map(({ $ }) => [$['android:name'], $]));
}

for (const [permission, asked] of [
  ['android.permission.CAMERA', true],
  ['android.permission.READ_MEDIA_IMAGES', true],
  ['android.permission.RECORD_AUDIO', false],
]) {
  test(`the Android manifest ${asked ? 'asks' : 'does not ask'} for ${permission}`, () => {
    const entry = manifestPermissions().get(permission);
    if (asked) {
      assert.ok(entry, `${permission} is not in the manifest`);
      assert.notEqual(entry['tools:node'], 'remove');
    } else {
      // Either absent, or listed to be removed from every library's manifest when they merge.
      assert.ok(entry === undefined || entry['tools:node'] === 'remove', `${permission} is asked`);
    }
  });
}

test('the iOS app declares no use of the microphone', () => {
  const infoPlist = introspected._internal.modResults.ios.infoPlist;
  assert.ok(infoPlist.NSCameraUsageDescription);
  assert.equal(infoPlist.NSMicrophoneUsageDescription, undefined);
});
