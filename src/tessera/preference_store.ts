import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * A snapshot of the stored preferences the app reads, taken once at start so that
 * later reads are synchronous. The app never writes to it.
 */
export class PreferenceStore {
  private constructor(private readonly values: ReadonlyMap<string, string>) {}

  static async open(keys: readonly string[]): Promise<PreferenceStore> {
    const entries = await AsyncStorage.multiGet(keys);
    const values = new Map<string, string>();
    for (const [key, value] of entries) if (value != null) values.set(key, value);
    return new PreferenceStore(values);
  }

  /** The stored boolean, or undefined when the entry is missing or holds anything else. */
  getBool(key: string): boolean | undefined {
    const raw = this.values.get(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return undefined;
  }
}
