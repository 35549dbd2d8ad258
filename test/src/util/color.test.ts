import { describe, expect, it } from 'vitest';
import { Color } from '../../../lib/src/util/color';

describe('Color', () => {
  it.each([
    [0xff1b9cd5, [0xff, 0x1b, 0x9c, 0xd5], '#1b9cd5'],
    [0xff000000, [0xff, 0, 0, 0], '#000000'],
    [0x1f000000, [0x1f, 0, 0, 0], 'rgba(0, 0, 0, 0.122)'],
    [0x73000000, [0x73, 0, 0, 0], 'rgba(0, 0, 0, 0.451)'],
    [0x00ffffff, [0, 0xff, 0xff, 0xff], 'rgba(255, 255, 255, 0)'],
  ])('splits 0x%s into its channels and writes it as CSS', (value, channels, css) => {
    const color = new Color(value);
    expect([color.alpha, color.red, color.green, color.blue]).toEqual(channels);
    expect(color.toCss()).toBe(css);
    expect(Color.fromARGB(channels[0], channels[1], channels[2], channels[3]).value).toBe(value);
  });
});
