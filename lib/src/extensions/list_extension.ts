export const ListExtension = {
  /** Calls `action` with each position and element in order until a call returns anything but true. */
  forEachIndexedWhile<T>(list: readonly T[], action: (index: number, element: T) => boolean): void {
    for (let index = 0; index < list.length; index++) {
      if (action(index, list[index]) !== true) return;
    }
  },
};
