import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from '../../../lib/platform/bytes/base64';

describe('base64', () => {
  it.each([
    ['nothing', new Uint8Array(), ''],
    ['every byte value once', Uint8Array.from({ length: 256 }, (_, index) => index), undefined],
    [
      'more than one slice (a large picture or video)',
      Uint8Array.from({ length: 0x8000 * 2 + 3 }, (_, index) => (index * 31) % 256),
      undefined,
    ],
    ['a known text', new TextEncoder().encode('Alder Creek'), 'QWxkZXIgQ3JlZWs='],
  ])('%s survives the way there and back', (_, bytes, text) => {
    const encoded = bytesToBase64(bytes);
    if (text !== undefined) expect(encoded).toBe(text);
    expect(base64ToBytes(encoded)).toEqual(bytes);
  });
});
