import { describe, expect, it } from 'vitest';
import { ListExtension } from '../../../lib/src/extensions/list_extension';

function calls<T>(list: readonly T[], answers: (index: number, element: T) => boolean): [number, T][] {
  const seen: [number, T][] = [];
  ListExtension.forEachIndexedWhile(list, (index, element) => {
    seen.push([index, element]);
    return answers(index, element);
  });
  return seen;
}

describe('ListExtension.forEachIndexedWhile', () => {
  it.each([
    ['an empty list', [], () => true, []],
    ['an action that stops at once', ['a', 'b'], () => false, [[0, 'a']]],
    [
      'an action that goes on',
      ['a', 'b', 'c'],
      () => true,
      [
        [0, 'a'],
        [1, 'b'],
        [2, 'c'],
      ],
    ],
    [
      'an action that stops at "b"',
      ['a', 'b', 'c'],
      (_: number, element: string) => element !== 'b',
      [
        [0, 'a'],
        [1, 'b'],
      ],
    ],
  ])('with %s calls back %j', (_, list, answers, expected) => {
    expect(calls(list as string[], answers)).toEqual(expected);
  });

  it('stops on any answer but true', () => {
    const answers = [true, undefined] as unknown as boolean[];
    expect(calls([1, 2, 3], (index) => answers[index])).toHaveLength(2);
  });
});
