/**
 * Value equality for states: dates by their time value, lists element by element,
 * records by their own `equals` where they define one and otherwise by identity.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (Number.isNaN(a) && Number.isNaN(b)) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  if (typeof a === 'object' && typeof (a as { equals?: unknown }).equals === 'function') {
    return (a as { equals(other: unknown): boolean }).equals(b);
  }
  return false;
}

export type Equality<S> = (a: S, b: S) => boolean;

/** Equality over the listed fields, in order. */
export function fieldsEqual<S>(fields: readonly (keyof S)[]): Equality<S> {
  return (a, b) => a === b || fields.every((field) => sameValue(a[field], b[field]));
}

export const identity: Equality<unknown> = (a, b) => a === b;
