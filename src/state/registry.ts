/** A class used as the key of the instance it provides. */
// biome-ignore lint/suspicious/noExplicitAny: a key is any class, whatever its constructor takes.
export type ProvidedType<T> = abstract new (...args: any[]) => T;

interface Entry<T> {
  instance: T | undefined;
  create: (() => T) | null;
}

/**
 * Instances looked up by their class. A lazy entry is created on its first lookup and kept,
 * so every later lookup gets the same one; the registry lives outside any view, so nothing a
 * view does twice can make a second instance.
 */
export class Registry {
  private readonly entries = new Map<ProvidedType<unknown>, Entry<unknown>>();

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

  get<T>(type: ProvidedType<T>): T {
    const entry = this.entries.get(type) as Entry<T> | undefined;
    if (!entry) throw new Error(`Nothing provides ${type.name}`);
    if (entry.create) {
      // Kept lazy when creation fails, so the next lookup tries again.
      entry.instance = entry.create();
      entry.create = null;
    }
    return entry.instance as T;
  }

  /** Whether the instance exists yet (a lazy one not looked up does not). */
  exists(type: ProvidedType<unknown>): boolean {
    const entry = this.entries.get(type);
    return entry !== undefined && entry.create === null;
  }

  /** The provided classes, in the order they were provided. */
  get types(): readonly ProvidedType<unknown>[] {
    return [...this.entries.keys()];
  }
}
