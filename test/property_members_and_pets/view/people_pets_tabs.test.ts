/*
 * Tests for splitting a household list into two tabs and joining it again. Entries of neither kind
 * are set aside when splitting and appended when joining, so none is lost on the way.
 */
import { describe, expect, it } from 'vitest';
import {
  joinTabs,
  raisedCount,
  splitByKind,
} from '../../../lib/property_members_and_pets/view/people_pets_tabs';

const entries = (...kinds: (number | null)[]) => kinds.map((kind, index) => ({ id: index, kind }));
const ids = (list: readonly { id: number }[]) => list.map((entry) => entry.id);

describe('household tabs', () => {
  it('puts each entry in the tab of its kind, in the order of the list', () => {
    const { tabs, others } = splitByKind(entries(1, 0, 1, 0), (e) => e.kind, [0, 1]);
    expect(tabs.map(ids)).toEqual([
      [1, 3],
      [0, 2],
    ]);
    expect(others).toEqual([]);
  });

  it('hands back tab 0, then tab 1, then the entries of neither tab', () => {
    // Tab 0 takes kind 1 (id 3), tab 1 takes kind 2 (ids 1 and 4), and ids 0 and 2 fit neither.
    // Joined, that gives 3, 1, 4, 0, 2.
    const lists = splitByKind(entries(3, 2, null, 1, 2), (e) => e.kind, [1, 2]);
    expect(ids(lists.others)).toEqual([0, 2]);
    expect(ids(joinTabs(lists))).toEqual([3, 1, 4, 0, 2]);
  });

  it('starts with two empty tabs without a list, and hands back an empty list', () => {
    const lists = splitByKind(null, (e: { kind: number }) => e.kind, [0, 1]);
    expect(lists.tabs).toEqual([[], []]);
    expect(joinTabs(lists)).toEqual([]);
  });

  it.each([
    [1, 3, 3],
    [5, 3, 5],
    [0, 0, 0],
  ])('raises a count of %i to %i entries as %i, never lowering it', (count, length, raised) => {
    // The result is the larger of count and list length; only the length matters, hence the null
    // entries.
    expect(raisedCount(count, new Array(length).fill(null))).toBe(raised);
  });
});
