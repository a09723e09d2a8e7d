/** @jest-environment node */
import { servers } from '@/api';
import { config } from '@/config';
import { globalActions } from '@/core/GlobalStore';
import { authTokenStore } from '@/platform/persistentKeys';
import { storage } from '@/platform/storage';
import { clearAppState } from '@/testing/appState';
import { type LoopbackServer, startLoopbackServer } from '@/testing/loopbackServer';
import { FAILURE_CASES, whileFailing } from '@/testing/lostNetwork';
import { withReferenceServers } from '@/testing/referenceServers';
import { demoMembersOf, signIn, signInAs } from '@/testing/signIn';
import { driveStore, storeHarness } from '@/testing/storeDriver';

import { encodePng } from '../../server/media/png';
import type { DemoMember } from '../../server/seed/demoMembers';

import { avatarDataAddress } from './keptCard';
import { initialProfileState, profileActions, profileReducer } from './ProfileStore';

// jest-expo stands a mock in for fetch; the card loads the picture from the real server.
/* eslint-disable-next-line @typescript-eslint/no-require-imports -- node-fetch 2 has no types */
const realFetch = require('node-fetch') as typeof fetch;
/**
 * Taken while the module loads, before beforeAll replaces it, so that afterAll can put it back.
 */
const expoFetch = global.fetch;
beforeAll(() => {
  global.fetch = realFetch;
});
afterAll(() => {
  global.fetch = expoFetch;
});

const reference = withReferenceServers();
/**
 * Filled in beforeAll, so it may be read only inside test bodies; a describe body runs earlier and
 * would find it undefined.
 */
let members: DemoMember[];
beforeAll(async () => {
  members = await demoMembersOf(reference);
});
beforeEach(() => clearAppState());

/**
 * Each call starts from the initial state, so what a second store shows must come from storage or
 * a server and not from the first store.
 */
const makeStore = () => driveStore(profileReducer, initialProfileState, profileActions);
const cardSerial = (store: ReturnType<typeof makeStore>) =>
  store.state.card === '' ? '' : store.state.card.profile.serial;

/** The card as the QR screen draws it after `member`'s last load, with the network gone. */
async function cardWithoutNetwork() {
  const store = makeStore();
  await whileFailing('no network', scripted, () => store.handleCard());
  return store;
}

/**
 * The helper above reads this only when a test calls it, by which time beforeAll has set it.
 */
let scripted: LoopbackServer;
beforeAll(async () => {
  scripted = await startLoopbackServer();
});
afterAll(() => scripted.close());

describe('the kept card', () => {
  test('after sign-in and one load it draws without a network, with the avatar kept as bytes', async () => {
    const [member] = members;
    await signInAs(member);
    const online = makeStore();
    // The 48 bytes are three for each of the 4 × 4 pixels.
    const file = `data:image/jpeg;base64,${encodePng(4, 4, new Uint8Array(48).fill(255)).toString('base64')}`;
    // The upload comes before the profile load, because keeping the card loads the picture from
    // the address in the profile.
    await online.handleUploadImage({ file, serial: member.serial });
    await online.handleProfile();
    expect(online.state.savedAt).toBeNull();

    const offline = await cardWithoutNetwork();
    expect(cardSerial(offline)).toBe(member.serial);
    // An empty card makes this expression false, which fails the match instead of passing
    // unnoticed.
    expect(offline.state.card !== '' && offline.state.card.avatar).toMatch(/^data:image\//);
  });

  test('another member signed in on the device never sees it', async () => {
    const [first, second] = members;
    await signInAs(first);
    await makeStore().handleProfile();
    // A card is kept under its owner's serial, so the lookup for the second member must not find
    // the first one's.
    await signInAs(second);
    expect((await cardWithoutNetwork()).state.card).toBe('');
  });

  test('sign-out forgets it', async () => {
    const [member] = members;
    await signInAs(member);
    await makeStore().handleProfile();
    const harness = storeHarness((state: object) => state, {});
    await globalActions.handleSignout(harness.dispatch)();
    // The serial is put back by hand because savedCard gives null without an owner. Otherwise the
    // test would pass even if the card were still stored.
    await storage.setItem('serialToken', member.serial);
    expect((await cardWithoutNetwork()).state.card).toBe('');
  });

  test('holds neither the member token nor the password', async () => {
    const [member] = members;
    await signInAs(member);
    await makeStore().handleProfile();
    const token = await authTokenStore.read();
    // Reads the raw stored text rather than going through readKeptCard, which would drop unknown
    // fields and so hide a secret kept beside the profile.
    const kept = await storage.getItem('keptCard');
    // Finding the serial first shows that the text really holds the card, which gives the two
    // absence checks their meaning.
    expect(kept).toContain(member.serial);
    expect(kept).not.toContain(String(token));
    expect(kept).not.toContain(member.password);
  });
});

describe.each(FAILURE_CASES)('the profile after $failure', ({ failure, showsSaved }) => {
  test(`${showsSaved ? 'is' : 'is not'} drawn from the kept card`, async () => {
    const [, , member] = members;
    await authTokenStore.write(await signIn(member));
    await storage.setItem('serialToken', member.serial);
    // This load still reaches the reference server and leaves a kept card behind; only afterwards
    // is the main address pointed at the failing server.
    await makeStore().handleProfile();

    const store = makeStore();
    servers.main = scripted.url;
    await whileFailing(failure, scripted, () => store.handleProfile());
    // The profile stays '' when nothing is drawn, and the expression is then false, hence the
    // expected false.
    expect(store.state.profile !== '' && store.state.profile.serial).toBe(
      showsSaved ? member.serial : false,
    );
    expect(store.state.savedAt !== null).toBe(showsSaved);
    expect(store.state.loading).toBe(false);
  });
});

describe('the avatar kept for the card', () => {
  // One byte over the bound is the smallest size refused, since a picture of exactly the bound is
  // kept. The page is small, so only its type can rule it out.
  test.each([
    { what: 'a small picture', bytes: 2048, type: 'image/png', kept: true },
    {
      what: 'a picture over the bound',
      bytes: config.offlineAvatarBytes + 1,
      type: 'image/png',
      kept: false,
    },
    { what: 'a page that is no picture', bytes: 100, type: 'text/html', kept: false },
  ])('$what is kept: $kept', async ({ bytes, type, kept }) => {
    // Each 'x' is one byte, so the body has exactly the wanted size. It need not be a real
    // picture, because the type is taken from the header and the bytes are never decoded.
    scripted.setScript(() => ({ body: 'x'.repeat(bytes), type }));
    const address = await avatarDataAddress(`${scripted.url}/avatar`);
    expect(address.startsWith(`data:${type};base64,`)).toBe(kept);
    if (!kept) expect(address).toBe('');
  });
});
