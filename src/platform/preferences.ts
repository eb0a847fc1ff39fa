/** The device's key-value preferences (typed booleans and texts). */
export interface Preferences {
  getBool(key: string): boolean | null;
  /**
   * Both implementations below answer null for a missing key and also for one that holds a
   * boolean, so a caller cannot tell the two apart.
   */
  getString(key: string): string | null;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * The text 'true' is stored as 's:true' and the boolean as 'b:true', so `getBool` gives null for
 * the first. Changing either prefix makes values already stored read as null.
 */
const BOOL_PREFIX = 'b:';
const STRING_PREFIX = 's:';

/** Preferences in `localStorage`; values carry their type so a text never reads as a boolean. */
export class LocalStoragePreferences implements Preferences {
  constructor(
    private readonly storage: Storage,
    private readonly namespace = 'tessary.',
  ) {}

  private read(key: string): string | null {
    return this.storage.getItem(this.namespace + key);
  }

  getBool(key: string): boolean | null {
    const raw = this.read(key);
    if (raw === `${BOOL_PREFIX}true`) return true;
    if (raw === `${BOOL_PREFIX}false`) return false;
    return null;
  }

  getString(key: string): string | null {
    const raw = this.read(key);
    // Only the leading marker is cut off, so a text that itself begins with 's:' comes back whole:
    // 's:x' is stored as 's:s:x'.
    return raw?.startsWith(STRING_PREFIX) ? raw.slice(STRING_PREFIX.length) : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    // `setItem` can throw, for instance when the quota is used up; as the method is async, the
    // caller sees a rejected promise.
    this.storage.setItem(this.namespace + key, `${BOOL_PREFIX}${value}`);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(this.namespace + key, STRING_PREFIX + value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.namespace + key);
  }

  async clear(): Promise<void> {
    // Keys are gathered first because removing an entry during the index loop can shift the
    // others: with two keys, removing index 0 could move the second to 0 while the loop goes on to
    // 1 and misses it. Keys outside the namespace are left alone.
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(this.namespace)) keys.push(key);
    }
    for (const key of keys) this.storage.removeItem(key);
  }
}

/** In-memory preferences for tests; can be told to fail writes. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, boolean | string>();
  failWrites = false;

  constructor(initial: Record<string, boolean | string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  private async write(key: string, value: boolean | string): Promise<void> {
    // Thrown before the map changes, so the old value remains. Only the two setters pass through
    // here; `remove` and `clear` succeed even with `failWrites` set.
    if (this.failWrites) throw new Error('preferences write failed');
    this.values.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}
