import { randomUUID } from 'expo-crypto';

/** A mark's id made on this device (a random UUID), so that the server stores it only once. */
export function newMarkId(): string {
  return randomUUID();
}
