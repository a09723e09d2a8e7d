import { clearPersistentStore } from '@/platform/persistentKeys';
import { setTranslationTable } from '@/core/translation';

/** Nothing stored and no translation table: the app as freshly installed. */
export async function clearAppState(): Promise<void> {
  await clearPersistentStore();
  setTranslationTable({});
}
