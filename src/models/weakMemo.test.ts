/*
 * Counts runs of the maker to show that results are kept by array identity, not by content.
 */
import { describe, expect, it } from 'vitest';
import { weakMemo } from './weakMemo';

describe('weakMemo', () => {
  it('makes each key once, apart from other keys, including a value that is undefined', () => {
    const made: object[] = [];
    const sizeOf = weakMemo((list: readonly number[]) => {
      made.push(list);
      return list.length === 0 ? undefined : list.length;
    });
    const one = [1];
    const none: number[] = [];
    expect([sizeOf(one), sizeOf(one), sizeOf(none), sizeOf(none), sizeOf([1])]).toEqual([
      1,
      1,
      undefined,
      undefined,
      1,
    ]);
    // Five reads, three makes: `one`, `none`, and the second `[1]`, equal but another object.
    expect(made).toHaveLength(3);
  });
});
