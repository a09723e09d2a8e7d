/** @jest-environment node */
import http from 'node:http';

import { servers } from '@/api';
import { config } from '@/config';
import { authTokenStore } from '@/platform/persistentKeys';
import { startFixedServer } from '@/testing/loopbackServer';
import { withReferenceServers } from '@/testing/referenceServers';
import { signIn as signInWith } from '@/testing/signIn';
import { driveStore } from '@/testing/storeDriver';

import { DEMO_MEMBERS } from '../../server/seed/demoMembers';

import { contentLists, featuredVideos, pictureCatalogues } from './catalogues';
import { contentActions, contentReducer, initialContentState } from './ContentStore';

/**
 * A new store for each test, so that no loading flag, toast or list carries over from the test
 * before.
 */
const makeStore = () => driveStore(contentReducer, initialContentState, contentActions);

const reference = withReferenceServers();
// The signed-in test writes a token. Without this removal, a later test that expects a refusal
// could run as a member.
beforeEach(() => authTokenStore.remove());

interface Answer {
  status: number;
  type: string;
  body: string;
}

/** A plain request through Node's own client (the app's fetch is not the one under test). */
function request(url: string, body?: object): Promise<Answer> {
  // Any complete response resolves, whatever its status, so a 404 reaches the test as a value to
  // compare. Only a failure of the connection itself rejects.
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      url,
      {
        method: body ? 'POST' : 'GET',
        headers: body ? { 'Content-Type': 'application/json' } : {},
      },
      (response) => {
        // The chunks are joined before decoding, because a UTF-8 character may be split between
        // two of them and would be garbled if each were decoded alone.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            type: response.headers['content-type'] ?? '',
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    // Without this listener Node would throw the error as uncaught, and the promise would never
    // settle.
    outgoing.on('error', reject);
    // `end` is what completes and sends the request, so it is needed for a GET without a body as
    // well.
    outgoing.end(body ? JSON.stringify(body) : undefined);
  });
}

async function signIn(): Promise<void> {
  await authTokenStore.write(await signInWith(DEMO_MEMBERS[0]));
}

/** Answers everything with `body` as it stands, labelled JSON whether or not it is. */
const startJsonServer = (status: number, body: string) =>
  startFixedServer({ status, body, type: 'application/json' });

describe('handleSlider', () => {
  test("a signed-in member gets the server's pictures, and each of them is served", async () => {
    await signIn();
    const store = makeStore();
    await store.handleSlider();
    expect(store.state.loading).toBe(false);
    expect(store.state.toast).toBe('');
    // Checked before the loop, which would pass without testing anything on an empty list.
    expect(store.state.sliders.length).toBeGreaterThan(0);
    for (const { slider } of store.state.sliders) {
      const picture = await request(slider);
      expect(picture).toMatchObject({ status: 200, type: 'image/png' });
    }
  });

  test("without a member token the server's refusal becomes a toast and the list stays empty", async () => {
    const store = makeStore();
    await store.handleSlider();
    expect(store.state).toMatchObject({
      loading: false,
      sliders: [],
      toast: { backgroundColor: 'danger', position: 'bottom', type: 'auth' },
    });
  });

  test('no connection gives the "Connection Error" toast', async () => {
    // Starting a server and closing it at once yields a well-formed address where nothing listens
    // any more; the '{}' is never sent.
    const closed = await startJsonServer(200, '{}');
    await closed.close();
    servers.main = closed.url;
    const store = makeStore();
    await store.handleSlider();
    expect(store.state).toMatchObject({
      loading: false,
      sliders: [],
      toast: { message: 'Connection Error', type: 'network' },
    });
  });

  // The first body fails while being parsed. The second parses, but its `data` is an object
  // instead of an array, so `readSliders` returns null.
  test.each([
    ['a body that is not JSON', 'not json'],
    ['a body without a list', '{"data":{"slider":"x"}}'],
  ])('%s is a "Server Error" toast, not a crash', async (_case, body) => {
    const fixed = await startJsonServer(200, body);
    servers.main = fixed.url;
    const store = makeStore();
    await store.handleSlider();
    await fixed.close();
    expect(store.state).toMatchObject({ sliders: [], toast: { message: 'Server Error' } });
  });

  // Of the four entries only the first survives `readSliders`: null is not a record, 3 is not a
  // string, and {} has no `slider`.
  test('entries without a picture address are left out', async () => {
    const fixed = await startJsonServer(
      200,
      JSON.stringify({ data: [{ slider: 'http://a/1.png' }, null, { slider: 3 }, {}] }),
    );
    servers.main = fixed.url;
    const store = makeStore();
    await store.handleSlider();
    await fixed.close();
    expect(store.state.sliders).toEqual([{ slider: 'http://a/1.png' }]);
  });

  test('another success status leaves the store loading, with nothing written', async () => {
    const fixed = await startJsonServer(204, '');
    servers.main = fixed.url;
    const store = makeStore();
    await store.handleSlider();
    await fixed.close();
    expect(store.state).toMatchObject({ loading: true, sliders: [], toast: '' });
  });
});

describe('catalogue media', () => {
  const addresses = [
    ...Object.values(contentLists).flatMap((items) => items.map((item) => item.content)),
    ...Object.values(pictureCatalogues).flatMap((entries) => entries.map((entry) => entry.content)),
    ...featuredVideos.map((entry) => entry.content),
  ];

  test('every address is on the main server and the reference server serves it', async () => {
    // `allVideo` repeats items of the other lists, so duplicates are dropped to request each
    // address once.
    const unique = [...new Set(addresses)];
    expect(unique.length).toBeGreaterThan(30);
    for (const address of unique) {
      const url = new URL(address);
      // The catalogue addresses are built on the configured main server, which the test checks
      // here. The request below then takes only the path and sends it to the reference server.
      expect(`${url.protocol}//${url.host}`).toBe(config.mainServerUrl);
      const answer = await request(`${reference.mainUrl}${url.pathname}`);
      // The address is put on both sides so that a failure message names the one that was not
      // served.
      expect({ address, status: answer.status }).toEqual({ address, status: 200 });
      // Only the start of the content type is matched, which leaves room for a suffix such as a
      // charset.
      expect(answer.type).toMatch(/^(image\/png|video\/mp4|text\/html)/);
    }
    // Some forty requests in turn, the pictures drawn on request: long on a loaded machine.
  }, 60_000);
});
