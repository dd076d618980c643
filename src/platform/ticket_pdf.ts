/**
 * The e-ticket file step of the travel orders: a ticket PDF that the platform sends as
 * Base64 text is written into the app's temporary directory and handed to the device's
 * opener as "application/pdf". The same order's ticket replaces its earlier file.
 */
import { platform } from './registry';
import { joinPath } from './temp_files';

export const PDF_TYPE = 'application/pdf';

/** A ticket text that is not standard Base64. */
export class BrokenTicketError extends Error {
  constructor() {
    super('File e-tiket rusak, tidak dapat dibaca');
    this.name = 'BrokenTicketError';
  }
}

const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The bytes of standard Base64 text (RFC 4648) whose lines are broken by line feeds
 * (with or without carriage returns). Anything else, a wrong length or a stray character,
 * and an empty text, is a `BrokenTicketError`: a ticket is never shown half decoded.
 */
export function decodeTicketBase64(text: string): Uint8Array<ArrayBuffer> {
  const joined = text.replace(/\r?\n/g, '');
  if (joined === '' || joined.length % 4 !== 0 || !base64Text.test(joined)) throw new BrokenTicketError();
  let binary: string;
  try {
    binary = atob(joined);
  } catch {
    throw new BrokenTicketError();
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * A file name part made of the id: every character other than a letter, a digit, "-" or
 * "_" becomes "_", so no id can reach outside the temporary directory ("A/../1" gives
 * "A____1").
 */
export function safeFileNamePart(id: string): string {
  return id.replace(/[^A-Za-z0-9_-]/g, '_');
}

/**
 * Decodes `base64`, writes it to the temporary directory as `prefix` + the id + ".pdf"
 * and opens it; completes with the file's path once the opener has it. Fails on broken
 * Base64 (nothing is written) and when the write or the opening fails.
 */
export async function openTicketPdf(prefix: string, id: string, base64: string): Promise<string> {
  const bytes = decodeTicketBase64(base64);
  const files = platform().tempFiles;
  const path = joinPath(await files.temporaryDirectory(), `${prefix}${safeFileNamePart(id)}.pdf`);
  await files.write(path, new Blob([bytes], { type: PDF_TYPE }));
  await files.open(path, PDF_TYPE);
  return path;
}
