/** A class used as the key of the instance it provides. */
// biome-ignore lint/suspicious/noExplicitAny: a key is any class, whatever its constructor takes.
export type ProvidedType<T> = abstract new (...args: any[]) => T;

/** A class that names the key a registry can provide it under before its code has loaded. */
// biome-ignore lint/suspicious/noExplicitAny: a key is any class, whatever its constructor takes.
export type KeyedType = (new (...args: any[]) => unknown) & { readonly registryKey: string };

interface Entry<T> {
  instance: T | undefined;
  create: (() => T) | null;
}

interface KeyedEntry {
  instance: unknown;
  create: ((type: KeyedType) => unknown) | null;
}

const keyOf = (type: ProvidedType<unknown>): string | undefined => {
  const key = (type as { registryKey?: unknown }).registryKey;
  return typeof key === 'string' ? key : undefined;
};

/**
 * Instances looked up by their class. A lazy entry is created on its first lookup and kept,
 * so every later lookup gets the same one; the registry lives outside any view, so nothing a
 * view does twice can make a second instance. A keyed entry is lazy too, and is made from
 * the class its first lookup brings, so the registry need not carry that class's code.
 */
export class Registry {
  private readonly entries = new Map<ProvidedType<unknown>, Entry<unknown>>();
  private readonly keyed = new Map<string, KeyedEntry>();

  /** Provides an instance that already exists. */
  provide<T>(type: ProvidedType<T>, instance: T): this {
    this.entries.set(type, { instance, create: null });
    return this;
  }

  /** Provides an instance made by `create` when it is first looked up. */
  lazy<T>(type: ProvidedType<T>, create: () => T): this {
    this.entries.set(type, { instance: undefined, create });
    return this;
  }

  /**
   * Provides the instance of the class whose `registryKey` is `key`, made by `create` from
   * that class when it is first looked up.
   */
  lazyByKey<C extends KeyedType>(key: string, create: (type: C) => InstanceType<C>): this {
    this.keyed.set(key, { instance: undefined, create: create as (type: KeyedType) => unknown });
    return this;
  }

  get<T>(type: ProvidedType<T>): T {
    const entry = (this.entries.get(type) ?? this.keyedEntry(type)) as Entry<T> | KeyedEntry | undefined;
    if (!entry) throw new Error(`Nothing provides ${type.name}`);
    if (entry.create) {
      // Kept lazy when creation fails, so the next lookup tries again.
      entry.instance = entry.create(type as unknown as KeyedType);
      entry.create = null;
    }
    return entry.instance as T;
  }

  /** Whether the instance exists yet (a lazy one not looked up does not). */
  exists(type: ProvidedType<unknown>): boolean {
    const entry = this.entries.get(type) ?? this.keyedEntry(type);
    return entry !== undefined && entry.create === null;
  }

  /** The instance provided under a class's `registryKey`, when it exists yet. */
  madeByKey<T>(key: string): T | undefined {
    const keyed = this.keyed.get(key);
    if (keyed) return keyed.create === null ? (keyed.instance as T) : undefined;
    for (const [type, entry] of this.entries) {
      if (keyOf(type) === key && entry.create === null) return entry.instance as T;
    }
    return undefined;
  }

  /** How many instances are provided, made or not. */
  get size(): number {
    return this.entries.size + this.keyed.size;
  }

  /** The instances made so far. */
  get made(): readonly unknown[] {
    return [...this.entries.values(), ...this.keyed.values()]
      .filter((entry) => entry.create === null)
      .map((entry) => entry.instance);
  }

  private keyedEntry(type: ProvidedType<unknown>): KeyedEntry | undefined {
    const key = keyOf(type);
    return key === undefined ? undefined : this.keyed.get(key);
  }
}
