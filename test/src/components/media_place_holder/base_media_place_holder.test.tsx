import { describe, expect, it } from 'vitest';
import { placeHolderIconSize } from '../../../../lib/src/components/media_place_holder/base_media_place_holder';

describe('the placeholder icon', () => {
  it.each([
    ['a wide, low box: 80 % of the height', 300, 100, 80],
    ['a tall, narrow box: 70 % of the width', 100, 300, 70],
    ['a square box: 70 % of the width', 200, 200, 140],
    ['a box without height: 70 % of the width', 390, 0, 273],
  ])('%s', (_case, width, height, size) => {
    expect(placeHolderIconSize(width, height)).toBeCloseTo(size);
  });
});
