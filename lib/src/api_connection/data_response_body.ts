import { FormatException } from '../util/format_exception';

type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

// Registered names and aliases (IANA character sets) of the three charsets the app reads.
const charsetAliases: ReadonlyMap<string, Charset> = new Map([
  ['utf-8', 'utf-8'],
  ['utf8', 'utf-8'],
  ['csutf8', 'utf-8'],
  ['us-ascii', 'us-ascii'],
  ['ascii', 'us-ascii'],
  ['iso-ir-6', 'us-ascii'],
  ['ansi_x3.4-1968', 'us-ascii'],
  ['ansi_x3.4-1986', 'us-ascii'],
  ['iso_646.irv:1991', 'us-ascii'],
  ['iso646-us', 'us-ascii'],
  ['us', 'us-ascii'],
  ['ibm367', 'us-ascii'],
  ['cp367', 'us-ascii'],
  ['csascii', 'us-ascii'],
  ['iso-8859-1', 'iso-8859-1'],
  ['iso_8859-1', 'iso-8859-1'],
  ['iso_8859-1:1987', 'iso-8859-1'],
  ['iso-ir-100', 'iso-8859-1'],
  ['latin1', 'iso-8859-1'],
  ['l1', 'iso-8859-1'],
  ['ibm819', 'iso-8859-1'],
  ['cp819', 'iso-8859-1'],
  ['csisolatin1', 'iso-8859-1'],
]);

interface ContentType {
  readonly mimeType: string;
  readonly charset?: string;
}

export function parseContentType(header: string | undefined): ContentType {
  if (header === undefined) return { mimeType: '' };
  const [mimeType, ...parameters] = header.split(';');
  let charset: string | undefined;
  for (const parameter of parameters) {
    const separator = parameter.indexOf('=');
    if (separator < 0) continue;
    if (parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    charset = parameter
      .slice(separator + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    break;
  }
  return { mimeType: mimeType.trim().toLowerCase(), charset };
}

function isJson(mimeType: string): boolean {
  return mimeType === 'application/json' || /^application\/[^/]+\+json$/.test(mimeType);
}

/** The charset a body is read with: the one its Content-Type names, else UTF-8 for JSON, else Latin-1. */
export function bodyCharset(contentTypeHeader: string | undefined): Charset {
  const { mimeType, charset } = parseContentType(contentTypeHeader);
  if (charset === undefined || charset === '') return isJson(mimeType) ? 'utf-8' : 'iso-8859-1';
  return charsetAliases.get(charset) ?? 'iso-8859-1';
}

// Not TextDecoder('latin1'): by the encoding standard that label means windows-1252.
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  const offending = bytes.findIndex((byte) => byte > 0x7f);
  if (offending >= 0) {
    throw new FormatException(
      `Invalid US-ASCII byte 0x${bytes[offending].toString(16)} at offset ${offending}`,
    );
  }
  return decodeLatin1(bytes);
}

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new FormatException('Invalid UTF-8 in the reply body');
  }
}

/** Decodes a reply body strictly in its charset; bad bytes throw a FormatException. */
export function decodeBody(bytes: Uint8Array, contentTypeHeader: string | undefined): string {
  switch (bodyCharset(contentTypeHeader)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'iso-8859-1':
      return decodeLatin1(bytes);
  }
}
