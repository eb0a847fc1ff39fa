/**
 * `make` remembered per key object: each key is worked out once, and forgotten with the key.
 * For figures derived from an immutable value (a list a store emitted, a theme), so a redraw
 * with the same value reads them instead of building them again.
 */
export function weakMemo<K extends object, V>(make: (key: K) => V): (key: K) => V {
  const made = new WeakMap<K, V>();
  return (key) => {
    if (made.has(key)) return made.get(key) as V;
    const value = make(key);
    made.set(key, value);
    return value;
  };
}
