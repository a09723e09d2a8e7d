/*
 * Checks the form and difference of the phones' ids, with Node's UUID generator standing in for
 * expo-crypto's.
 */
import { newMarkId } from './markIds';

jest.mock('expo-crypto', () => ({ randomUUID: jest.requireActual('node:crypto').randomUUID }));

test('mark ids fit what the server takes and differ', () => {
  const made = Array.from({ length: 20 }, newMarkId);
  made.forEach((id) => expect(id).toMatch(/^[A-Za-z0-9_-]{8,64}$/));
  expect(new Set(made).size).toBe(20);
});
