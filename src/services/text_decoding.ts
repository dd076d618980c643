/**
 * Turning answer bodies into text for the HTTP client.
 *
 * Simple layer (`decodeAnswerText`): the charset named by the answer's content type.
 * - none named: UTF-8, the encoding of JSON answers;
 * - ISO-8859-1 (and its aliases) and US-ASCII: our own byte map, byte n to U+00nn.
 *   Browsers' TextDecoder reads these labels as windows-1252, and Node's and Chromium's
 *   disagree on bytes 0x80 to 0x9F, so it is not used for them;
 * - any other charset: TextDecoder, if it knows the label; an unknown charset fails.
 * Malformed bytes are a failure in every decoder, never a replacement character.
 *
 * Stream layer (`readUtf8Stream`): the body is read chunk by chunk as strict UTF-8,
 * whatever the content type says.
 */

export class TextDecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TextDecodingError';
  }
}

const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'latin-1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
  // US-ASCII is a subset of Latin-1; bytes beyond it are read the same way everywhere.
  'us-ascii',
  'ascii',
  'us',
  'iso646-us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'ibm367',
  'cp367',
  'csascii',
]);

/** Byte n is the character U+00nn. */
const BYTE_MAP: readonly string[] = Array.from({ length: 256 }, (_, n) => String.fromCharCode(n));

/** Decodes ISO-8859-1 bytes through the byte map. */
export function decodeLatin1(bytes: Uint8Array): string {
  const parts: string[] = [];
  const chunk = 8192;
  for (let start = 0; start < bytes.length; start += chunk) {
    let text = '';
    const end = Math.min(start + chunk, bytes.length);
    for (let i = start; i < end; i++) text += BYTE_MAP[bytes[i] ?? 0] ?? '';
    parts.push(text);
  }
  return parts.join('');
}

/**
 * The charset parameter of a content type, lower-cased, without quotes; undefined when
 * there is no content type or it names no charset.
 */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  if (contentType === null || contentType === undefined) return undefined;
  const params = contentType.split(';').slice(1);
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1).trim();
    return value === '' ? undefined : value.toLowerCase();
  }
  return undefined;
}

function strictDecoder(label: string): TextDecoder {
  try {
    return new TextDecoder(label, { fatal: true });
  } catch {
    throw new TextDecodingError(`the answer's charset "${label}" is not supported`);
  }
}

function decodeWith(decoder: TextDecoder, bytes: Uint8Array): string {
  try {
    return decoder.decode(bytes);
  } catch {
    throw new TextDecodingError(`the answer is not valid ${decoder.encoding} text`);
  }
}

/** The body bytes as text in the charset that the content type names (UTF-8 when none). */
export function decodeAnswerText(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  if (LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  return decodeWith(strictDecoder(charset), bytes);
}

function utf8Chunk(decoder: TextDecoder, bytes: Uint8Array | undefined, more: boolean): string {
  try {
    return decoder.decode(bytes, { stream: more });
  } catch {
    throw new TextDecodingError('the answer is not valid UTF-8 text');
  }
}

/** Reads a whole answer body as strict UTF-8, chunk by chunk; malformed bytes fail. */
export async function readUtf8Stream(response: Response): Promise<string> {
  const body = response.body;
  if (body === null) return '';
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const parts: string[] = [];
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(utf8Chunk(decoder, value, true));
    }
    parts.push(utf8Chunk(decoder, undefined, false));
  } catch (e) {
    // The rest of the body is given up with the request.
    reader.cancel().catch(() => undefined);
    throw e;
  }
  return parts.join('');
}
