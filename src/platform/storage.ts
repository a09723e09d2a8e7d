import AsyncStorage from '@react-native-async-storage/async-storage';

/** The app's persistent key-value store: texts under keys, kept across runs of the app. */
export const storage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  /** Merges a JSON record into the one stored under key (deep merge of records). */
  mergeItem: (key: string, value: string): Promise<void> => AsyncStorage.mergeItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  clear: (): Promise<void> => AsyncStorage.clear(),
  /** Reads several keys in one batch; a missing key gives null. */
  async getMany<K extends string>(keys: readonly K[]): Promise<Record<K, string | null>> {
    const pairs = await AsyncStorage.multiGet(keys);
    const values = {} as Record<K, string | null>;
    for (const [key, value] of pairs) values[key as K] = value;
    return values;
  },
};

export type KeyValueStore = typeof storage;
