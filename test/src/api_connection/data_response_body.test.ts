import { describe, expect, it } from 'vitest';
import { bodyCharset, decodeBody } from '../../../lib/src/api_connection/data_response_body';
import { FormatException } from '../../../lib/src/util/format_exception';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('bodyCharset', () => {
  it.each([
    ['application/json', 'utf-8'],
    ['Application/JSON', 'utf-8'],
    ['application/problem+json', 'utf-8'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json; charset=ISO-8859-1', 'iso-8859-1'],
    ['application/json; charset=koi8-r', 'iso-8859-1'],
    ['text/plain', 'iso-8859-1'],
    ['text/html; charset=UTF8', 'utf-8'],
    ['text/plain; charset="utf-8"', 'utf-8'],
    ['text/plain;charset=us-ascii', 'us-ascii'],
    ['text/plain; format=flowed; charset=ascii', 'us-ascii'],
    ['text/plain; charset=latin1', 'iso-8859-1'],
    ['text/plain; charset=windows-1252', 'iso-8859-1'],
    ['application/octet-stream', 'iso-8859-1'],
    [undefined, 'iso-8859-1'],
    ['', 'iso-8859-1'],
  ])('reads a body of %j as %s', (header, charset) => {
    expect(bodyCharset(header)).toBe(charset);
  });
});

describe('decodeBody', () => {
  it('reads JSON without a charset as UTF-8', () => {
    expect(decodeBody(utf8('{"name":"Zoë"}'), 'application/json')).toBe('{"name":"Zoë"}');
  });

  it('reads text without a charset as Latin-1, a byte per character', () => {
    expect(decodeBody(utf8('ë'), 'text/plain')).toBe('Ã«');
  });

  it.each([
    [0x80, '\u0080'],
    [0x93, '\u0093'],
    [0x9f, '\u009f'],
    [0xe9, 'é'],
    [0xff, 'ÿ'],
  ])('reads the Latin-1 byte 0x%s as its own code point, not windows-1252', (byte, text) => {
    expect(decodeBody(new Uint8Array([byte]), 'text/plain; charset=iso-8859-1')).toBe(text);
  });

  it('decodes a long Latin-1 body in full', () => {
    const bytes = new Uint8Array(100_000).fill(0x41);
    expect(decodeBody(bytes, undefined)).toHaveLength(100_000);
  });

  it.each([
    [new Uint8Array([0xc3, 0x28]), 'application/json'],
    [new Uint8Array([0xff]), 'text/plain; charset=utf-8'],
    [new Uint8Array([0x41, 0x80]), 'text/plain; charset=us-ascii'],
  ])('refuses the bytes %o under %s', (bytes, header) => {
    expect(() => decodeBody(bytes, header)).toThrow(FormatException);
  });

  it('reads an empty body as the empty text', () => {
    expect(decodeBody(new Uint8Array(), 'application/json')).toBe('');
  });
});
