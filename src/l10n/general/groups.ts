/** A table's texts as key groups, in table order. */
export type TextGroups = readonly Readonly<Record<string, string>>[];

/** The table: a copy of the first group, then each later group laid over it, a later text replacing an earlier one. */
export function buildTable(groups: TextGroups): ReadonlyMap<string, string> {
  const table = new Map<string, string>();
  for (const group of groups) {
    for (const [key, text] of Object.entries(group)) table.set(key, text);
  }
  return table;
}
