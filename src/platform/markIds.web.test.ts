/*
 * Runs the same checks with the browser's `randomUUID` present and then hidden, so that ids built
 * from random bytes must have the same layout.
 */
import { newMarkId } from './markIds.web';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe.each([
  ['a secure page', true],
  ['a page without randomUUID', false],
])('mark ids on %s', (_page, hasRandomUUID) => {
  // Read while the tests are collected, before a hook hides it, so that each test can put it back.
  const randomUUID = crypto.randomUUID;
  beforeEach(() => {
    if (!hasRandomUUID)
      Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
  });
  afterEach(() => {
    Object.defineProperty(crypto, 'randomUUID', { value: randomUUID, configurable: true });
  });

  test('are version 4 UUIDs that the server takes, and differ', () => {
    const made = Array.from({ length: 20 }, newMarkId);
    made.forEach((id) => expect(id).toMatch(UUID_V4));
    made.forEach((id) => expect(id).toMatch(/^[A-Za-z0-9_-]{8,64}$/));
    expect(new Set(made).size).toBe(20);
  });
});
