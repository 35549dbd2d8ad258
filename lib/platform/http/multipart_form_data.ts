/** One part of a multipart/form-data body (RFC 7578). */
export type FormPart =
  | { readonly kind: 'field'; readonly name: string; readonly value: string }
  | {
      readonly kind: 'file';
      readonly name: string;
      readonly fileName: string;
      readonly contentType: string;
      readonly bytes: Uint8Array;
    };

export interface EncodedForm {
  /** The Content-Type header, with the boundary. */
  readonly contentType: string;
  readonly body: Uint8Array;
}

const encoder = new TextEncoder();

// The escaping browsers use for names in Content-Disposition (RFC 7578, section 4.2): the quote and line
// breaks would end the header or the parameter.
function quoted(text: string): string {
  return `"${text.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22')}"`;
}

function isAscii(text: string): boolean {
  for (let index = 0; index < text.length; index++) {
    if (text.charCodeAt(index) > 0x7f) return false;
  }
  return true;
}

function randomBoundary(): string {
  const bytes = new Uint8Array(24);
  crypto.getRandomValues(bytes);
  return `tolvo-form-boundary-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function head(part: FormPart): string {
  if (part.kind === 'field') {
    const lines = [`Content-Disposition: form-data; name=${quoted(part.name)}`];
    if (!isAscii(part.value)) lines.push('Content-Type: text/plain; charset=utf-8');
    return lines.join('\r\n');
  }
  return [
    `Content-Disposition: form-data; name=${quoted(part.name)}; filename=${quoted(part.fileName)}`,
    `Content-Type: ${part.contentType}`,
  ].join('\r\n');
}

/** Encodes the parts in the given order; text goes out as UTF-8. */
export function encodeMultipartForm(parts: readonly FormPart[], boundary = randomBoundary()): EncodedForm {
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    chunks.push(encoder.encode(`--${boundary}\r\n${head(part)}\r\n\r\n`));
    chunks.push(part.kind === 'field' ? encoder.encode(part.value) : part.bytes);
    chunks.push(encoder.encode('\r\n'));
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((length, chunk) => length + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, body };
}
