import { isRecord, textOf } from '@/api/answerReaders';
import { config } from '@/config';
import { keep, saved, type SavedCopy } from '@/core/keptCopies';
import { keys } from '@/platform/persistentKeys';
import { storage } from '@/platform/storage';

import { type MemberProfile, readProfileAnswer } from './profileRecords';

/**
 * The member's card as kept on the device: the member record and the avatar's picture as a data
 * address, which draws with no network. A picture over the size bound is not kept: the card then
 * shows the picture of its address while online, the app's placeholder without a network.
 */
export interface KeptCard {
  profile: MemberProfile;
  /** A data address of the avatar's bytes, or '' when none is kept. */
  avatar: string;
}

export function readKeptCard(stored: unknown): KeptCard | null {
  if (!isRecord(stored)) return null;
  const profile = readProfileAnswer({ data: stored.profile });
  const avatar = textOf(stored.avatar);
  if (profile === null) return null;
  return { profile, avatar: avatar.startsWith('data:image/') ? avatar : '' };
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let at = 0; at < bytes.length; at += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(at, at + CHUNK));
  }
  return btoa(binary);
}

/** The picture at `url` as a data address, or '' when it is none, too large or not loaded. */
export async function avatarDataAddress(url: string): Promise<string> {
  if (url === '') return '';
  try {
    const answer = await fetch(url);
    const type = answer.headers.get('content-type')?.split(';')[0]?.trim() ?? '';
    const declared = Number(answer.headers.get('content-length') ?? '0');
    if (!answer.ok || !type.startsWith('image/') || declared > config.offlineAvatarBytes) return '';
    const bytes = new Uint8Array(await answer.arrayBuffer());
    if (bytes.length === 0 || bytes.length > config.offlineAvatarBytes) return '';
    return `data:${type};base64,${base64Of(bytes)}`;
  } catch {
    return '';
  }
}

/** The card kept for the member signed in now, whose serial names it. */
export async function savedCard(serial?: string): Promise<SavedCopy<KeptCard> | null> {
  const owner = serial ?? (await storage.getItem(keys.serialToken)) ?? '';
  return owner === '' ? null : saved(keys.keptCard, owner, readKeptCard);
}

/** Keeps the member's card; the picture is loaded again only when its address changed. */
export async function keepCard(profile: MemberProfile): Promise<KeptCard> {
  const before = await savedCard(profile.serial);
  const avatar =
    before !== null && before.value.profile.avatar_url === profile.avatar_url
      ? before.value.avatar
      : await avatarDataAddress(profile.avatar_url);
  const card = { profile, avatar };
  await keep(keys.keptCard, profile.serial, card, 1);
  return card;
}
