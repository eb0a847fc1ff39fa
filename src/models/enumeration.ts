/**
 * An enumeration whose members are name texts. Declaration order is data: several
 * enumerations are stored by index, so never reorder `members`.
 */
export interface Enumeration<M extends string> {
  readonly typeName: string;
  readonly values: readonly M[];
  /** Position of a member in declaration order. */
  indexOf(member: M): number;
  /** The member at a stored index; an index outside the declaration fails. */
  fromIndex(index: number): M;
  /** The member whose name equals the text exactly, else the fallback. */
  fromName(name: unknown, fallback: M): M;
  /** The member whose name equals the text exactly, else null. */
  tryName(name: unknown): M | null;
  /** "TypeName.member" */
  text(member: M): string;
}

export type MemberOf<E> = E extends Enumeration<infer M> ? M : never;

export function defineEnum<const M extends string>(typeName: string, values: readonly M[]): Enumeration<M> {
  return {
    typeName,
    values,
    indexOf: (member) => values.indexOf(member),
    fromIndex(index) {
      if (!Number.isInteger(index) || index < 0 || index >= values.length) {
        throw new RangeError(`Invalid value: Not in inclusive range 0..${values.length - 1}: ${index}`);
      }
      return values[index];
    },
    fromName(name, fallback) {
      return (values as readonly unknown[]).includes(name) ? (name as M) : fallback;
    },
    tryName(name) {
      return (values as readonly unknown[]).includes(name) ? (name as M) : null;
    },
    text: (member) => `${typeName}.${member}`,
  };
}
