/**
 * The failures of the app's communication with the platform.
 *
 * `AppException` and its five kinds carry a raw message value (`detail`, normally a text)
 * and a fixed prefix of the kind; their display text is the prefix, one blank, then the
 * text of the message, so an empty-prefix kind gives a text that begins with a blank.
 * `UnauthorisedException` stands apart (a handler for `AppException` does not catch it):
 * its display text is the optional code immediately followed by the message.
 *
 * Screens show the display text unchanged, leading blanks included. It is what
 * `toString()`, `text` and the standard `message` of each failure hold, and what
 * `failureText` gives for any caught value.
 */

/**
 * Writes a message value as text: a text as it is; an absent value (undefined or null)
 * as "null"; a number or boolean in its usual form; any other value (a list, a map) as
 * its JSON text.
 */
export function messageText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    const json = JSON.stringify(value) as string | undefined;
    if (json !== undefined) return json;
  } catch {
    // fall through: a value that JSON cannot write (a cycle, a function)
  }
  return Object.prototype.toString.call(value);
}

/** The base of the app's communication failures; only its kinds are raised. */
export abstract class AppException extends Error {
  /** What went wrong, as given (normally a text). */
  readonly detail: unknown;
  /** The fixed lead-in of the kind. */
  readonly prefix: string;

  protected constructor(detail: unknown, prefix: string) {
    super(prefix + ' ' + messageText(detail));
    this.detail = detail;
    this.prefix = prefix;
  }

  /** The display text: prefix, one blank, message. */
  get text(): string {
    return this.message;
  }

  override toString(): string {
    return this.message;
  }
}

/** A status other than 200, 400, 401 and 403; and the failure of most HTTP client calls. */
export class FetchDataException extends AppException {
  override readonly name = 'FetchDataException';

  constructor(message?: unknown) {
    super(message, '');
  }
}

/** The failure of the authenticated GET calls (`getWithAuth`, `getMeWithAuth`). */
export class ErrorKoneksiException extends AppException {
  override readonly name = 'ErrorKoneksiException';

  constructor(message?: unknown) {
    super(message, '');
  }
}

/** The failure of the service posts (`postAuthJSON`, the loan and pay-later posts). */
export class FetchDataResponseException extends AppException {
  override readonly name = 'FetchDataResponseException';

  constructor(message?: unknown) {
    super(message, '');
  }
}

/** An answer with status 400; the message is the answer text. */
export class BadRequestException extends AppException {
  override readonly name = 'BadRequestException';

  constructor(message?: unknown) {
    super(message, 'Invalid Request: ');
  }
}

/** A 200 answer whose "success" is false; the message is the answer's message member. */
export class FalseResponseException extends AppException {
  override readonly name = 'FalseResponseException';

  constructor(message?: unknown) {
    super(message, '');
  }
}

/** A refused or unknown account: status 401 or 403, or "akun tidak ditemukan". */
export class UnauthorisedException extends Error {
  /** The answer's message member or the answer text, as given. */
  readonly detail: unknown;
  /** "401" where the HTTP client sets it, otherwise absent. */
  readonly code: string | undefined;

  override readonly name = 'UnauthorisedException';

  constructor(message?: unknown, code?: string) {
    super((code ?? '') + messageText(message));
    this.detail = message;
    this.code = code;
  }

  /** The display text: the code immediately followed by the message, or the message alone. */
  get text(): string {
    return this.message;
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * The display text of any caught failure: the text of the failures above, the message
 * of any other error, a thrown text as it is, and any other thrown value written as text.
 */
export function failureText(e: unknown): string {
  if (e instanceof AppException || e instanceof UnauthorisedException) return e.text;
  if (e instanceof Error) return e.message;
  return messageText(e);
}
