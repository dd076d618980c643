/**
 * `ApiBaseHelper`: the one HTTP client of the app.
 *
 * A verb receives the full URL (base URL, path and query) that its caller built, adds the
 * headers of its kind (among them the authorization digest that signs the request), sends
 * the body in its encoding, reads the answer and decodes it as JSON; the mapping verbs
 * also judge the status and the answer's "success" flag.
 *
 * Two ways of sending:
 * - the simple layer decodes the answer in the charset its content type names (UTF-8 when
 *   it names none);
 * - the stream layer reads the answer body as a byte stream of strict UTF-8.
 *
 * Every verb but `uploaImage` runs inside a guard that replaces any failure with one
 * failure of the verb's own type (`FetchDataException`, `ErrorKoneksiException` or
 * `FetchDataResponseException`) whose message is the caught failure's display text.
 * The stream layer's first step, opening the connection (reading the URL), lies outside
 * the guard, so an unusable URL reaches the caller unconverted; `uploaImage` has no guard.
 *
 * Every request, `uploaImage`'s included, has the time-out `settings.requestTimeoutMs` for its
 * whole answer (headers and body): a platform that stops answering ends in the verb's usual
 * failure with `REQUEST_TIMEOUT_TEXT`, never in a wait without end.
 *
 * A failure tells whether the platform's answer is known (`answerUnknown`): after the
 * time-out or a lost connection nobody knows whether the platform acted on the request,
 * whereas a refusal, an error status or any other answer that came is a definite one. The
 * verbs' failures keep the failure they replaced as their `cause`.
 *
 * Requests leave through `httpFetch` (platform/http.ts): the web view's fetch, or on a phone
 * its own HTTP stack; either way the time-out, the headers and the reading stay here.
 *
 * Identical GETs share one request (shared_requests.ts): a GET with the same layer, full URL
 * and headers as one under way joins it, and one made within `JUST_ANSWERED_MS` after a
 * status-200 answer came is served that answer. Each caller decodes and judges the answer
 * on its own, so no two get the same parsed objects. A failure, or an answer of another
 * status, reaches the callers that were waiting and is not kept. Any other method is always
 * sent, and forgets every answer kept as it goes out and once it is over, so that a read
 * after a sale, a payment or a transfer is answered afresh.
 *
 * Beyond that the client keeps nothing between calls: no cookies, no retries.
 * It never logs a body, a PIN, a token, a digest or a salt.
 */
import { settings } from '../constanta';
import { asMap, decodeJson, JsonParseError, optBool, type JsonMap } from '../lib/json';
import { httpFetch } from '../platform/http';
import {
  AppException,
  BadRequestException,
  ErrorKoneksiException,
  FalseResponseException,
  failureText,
  FetchDataException,
  FetchDataResponseException,
  messageText,
  UnauthorisedException,
} from '../utils/apiexeption';
import { generateMd5 } from '../utils/utils';
import { requestKey, sentAlone, sharedRead } from './shared_requests';
import { decodeAnswerText, readUtf8Stream, TextDecodingError } from './text_decoding';

export { forgetSharedAnswers, JUST_ANSWERED_MS } from './shared_requests';

/** The text that signs a request: the signed-in user's uid; absent when nobody is signed in. */
export type Token = string | null | undefined;

/** Form fields of a form-encoded body; every value must be a text. */
export type FormFields = Readonly<Record<string, unknown>>;

/** A JSON request body. */
export type JsonBody = Readonly<Record<string, unknown>>;

type FailureType = new (message: unknown) => AppException;

type HeaderList = [name: string, value: string][];

interface Answer {
  status: number;
  text: string;
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
const STATUS_CODE_TEXT = 'Error occured while Communication with Server with StatusCode : ';
const ACCOUNT_NOT_FOUND = 'akun tidak ditemukan';
const USER_AGENT = 'QevX';

const utf8 = new TextEncoder();

/**
 * The text of a request that got no whole answer in time. The request may have reached the
 * platform (a sale may have been made), so the agent looks in the history before selling again.
 */
export const REQUEST_TIMEOUT_TEXT = 'Koneksi terputus. Periksa Histori sebelum mengulang transaksi.';

/** A request whose answer did not arrive whole within the time-out. */
export class RequestTimeoutError extends Error {
  constructor() {
    super(REQUEST_TIMEOUT_TEXT);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * A request whose connection could not be made or broke before the whole answer was read;
 * its text is the transport's own.
 */
export class ConnectionLostError extends Error {
  constructor(cause: unknown) {
    super(failureText(cause), { cause });
    this.name = 'ConnectionLostError';
  }
}

/**
 * Whether a failure of a request leaves open if the platform acted on it: no whole answer
 * came (the time-out, a lost connection). A refusal, an error status, an answer that could
 * not be read: the platform did answer, and those are definite.
 */
export function answerUnknown(failure: unknown): boolean {
  let at: unknown = failure;
  // The verb's failure, then the one it replaced.
  for (let depth = 0; at instanceof Error && depth < 4; depth++) {
    if (at instanceof RequestTimeoutError || at instanceof ConnectionLostError) return true;
    at = at.cause;
  }
  return false;
}

/**
 * Sends a request and reads its answer: a failure of the transport (the connection, the
 * answer's bytes) is a lost connection; the time-out and an answer that cannot be decoded
 * stay what they are.
 */
async function transported<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    if (e instanceof RequestTimeoutError || e instanceof TextDecodingError) throw e;
    throw new ConnectionLostError(e);
  }
}

/**
 * Runs one request (sending it and reading its whole answer) under the time-out: when it
 * runs out, the request is aborted and the work fails with `RequestTimeoutError`, also
 * where a transport would not stop reading on the abort.
 */
async function timed<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new RequestTimeoutError();
      controller.abort(error);
      reject(error);
    }, settings.requestTimeoutMs);
  });
  const running = work(controller.signal);
  // The work's own failure after the abort is the time-out's; keep it from going unhandled.
  running.catch(() => undefined);
  try {
    return await Promise.race([running, expired]);
  } finally {
    clearTimeout(timer);
  }
}

// ---------------------------------------------------------------------------------------
// Signing

function signingText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Error(`no ${what} to sign the request with`);
  return value;
}

/** The app digest: app salt, then the token. */
function appDigest(token: Token): string {
  return generateMd5(settings.appSalt + signingText(token, 'token'));
}

/** The loan digest: loan salt, then the token. */
function loanDigest(token: Token): string {
  return generateMd5(settings.loanSalt + signingText(token, 'token'));
}

/** The pay-later digest: uuid, then the pay-later salt, then the userId. */
function payLaterDigest(uuid: Token, userId: Token): string {
  const id = signingText(uuid, 'uuid');
  const user = signingText(userId, 'userId');
  return generateMd5(id + settings.payLaterSalt + user);
}

// ---------------------------------------------------------------------------------------
// Header sets, in the order they are sent

function headersA(token: Token): HeaderList {
  return [
    ['Content-type', 'application/json'],
    ['User-Agent', USER_AGENT],
    ['authorization', appDigest(token)],
  ];
}

function headersB(token: Token): HeaderList {
  return [
    ['User-Agent', USER_AGENT],
    ['authorization', appDigest(token)],
  ];
}

function headersC(token: Token): HeaderList {
  return [
    ['content-type', 'application/json'],
    ['authorization', appDigest(token)],
  ];
}

function headersD(): HeaderList {
  return [['content-type', 'application/json']];
}

function headersE(token: Token): HeaderList {
  return [
    ['content-type', 'application/json'],
    ['authorization', loanDigest(token)],
  ];
}

function headersFGet(uuid: Token, userId: Token): HeaderList {
  const digest = payLaterDigest(uuid, userId);
  return [
    ['Content-type', 'application/json'],
    ['Authorization', digest],
    ['uuid', uuid ?? ''],
    ['userId', userId ?? ''],
  ];
}

function headersFPost(uuid: Token, userId: Token): HeaderList {
  const digest = payLaterDigest(uuid, userId);
  return [
    ['content-type', 'application/json'],
    ['uuid', uuid ?? ''],
    ['userId', userId ?? ''],
    ['Authorization', digest],
  ];
}

// ---------------------------------------------------------------------------------------
// Bodies

/** The fields as a form-encoded text; a value that is not a text fails. */
function encodeForm(fields: FormFields): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(fields)) {
    if (typeof value !== 'string') throw new TypeError(`the form field "${key}" is not a text`);
    params.append(key, value);
  }
  return params.toString();
}

/** The map as the UTF-8 bytes of its JSON text. */
function encodeJson(body: JsonBody): Uint8Array<ArrayBuffer> {
  return utf8.encode(JSON.stringify(body));
}

// ---------------------------------------------------------------------------------------
// Sharing

/**
 * Only a status-200 answer serves later GETs: an error status (a platform briefly down, a
 * session not yet valid) is asked again at the next call, as a failure is.
 */
function kept(answer: Answer): boolean {
  return answer.status === 200;
}

/**
 * The platform's GETs that change something there, sent as writes are: each one goes out,
 * and forgets what is kept. "apps/tukarkomisi" moves the commission into the balance;
 * "kelaninbox/inbox" hands each message over once, and the app stores every message it is
 * handed as a new row (two callers handed the same answer would store each message twice).
 */
const ACTING_GET_PATHS = ['apps/tukarkomisi', 'kelaninbox/inbox'];

function acts(url: string): boolean {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    // Not sendable either: the request fails and nothing is kept.
    return false;
  }
  return ACTING_GET_PATHS.some((acting) => path.endsWith('/' + acting));
}

/**
 * Sends a request: a GET without a body that only reads goes through the shared reads (the
 * answer is text, which each caller decodes into objects of its own); anything else on its own.
 */
async function dispatch(layer: string, url: string, init: RequestInit, headers: HeaderList, send: () => Promise<Answer>): Promise<Answer> {
  const method = init.method ?? 'GET';
  if (method !== 'GET' || init.body !== undefined || acts(url)) return sentAlone(send);
  return sharedRead(requestKey(layer, method, url, headers), send, kept);
}

// ---------------------------------------------------------------------------------------
// The two layers

async function guard<T>(failure: FailureType, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    const replaced = new failure(failureText(e));
    replaced.cause = e;
    throw replaced;
  }
}

/** Simple layer: one call with a header map and an optional form body. */
async function sendSimple(method: string, url: string, headers: HeaderList, form?: FormFields): Promise<Answer> {
  const init: RequestInit = { method, headers, credentials: 'omit' };
  if (form !== undefined) {
    // Encoded first: a field that is not a text fails before anything is sent.
    init.body = encodeForm(form);
    init.headers = [...headers, ['content-type', FORM_CONTENT_TYPE]];
  }
  return dispatch('simple', url, init, headers, () =>
    timed((signal) =>
      transported(async () => {
        const response = await httpFetch(url, { ...init, signal });
        const bytes = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, text: decodeAnswerText(bytes, response.headers.get('content-type')) };
      }),
    ),
  );
}

/** Stream layer, first step: a connection for the URL. Outside the guard. */
function openConnection(url: string): URL {
  return new URL(url);
}

/** Stream layer, the rest: headers in order, the JSON body as bytes, the answer as strict UTF-8. */
async function sendStream(method: string, target: URL, headers: () => HeaderList, body?: JsonBody): Promise<Answer> {
  const list = headers();
  const init: RequestInit = { method, headers: list, credentials: 'omit' };
  if (body !== undefined) init.body = encodeJson(body);
  return dispatch('stream', target.href, init, list, () =>
    timed((signal) =>
      transported(async () => {
        const response = await httpFetch(target, { ...init, signal });
        const text = await readUtf8Stream(response);
        return { status: response.status, text };
      }),
    ),
  );
}

function requireSuccess(answer: JsonMap): boolean {
  const success = optBool(answer, 'success');
  if (success === undefined) throw new JsonParseError('"success" is missing');
  return success;
}

function falseResponse(message: unknown, code: string | undefined): Error {
  if (messageText(message).startsWith(ACCOUNT_NOT_FOUND)) return new UnauthorisedException(message, code);
  return new FalseResponseException(message);
}

function statusFailure(status: number): FetchDataException {
  return new FetchDataException(STATUS_CODE_TEXT + String(status));
}

// ---------------------------------------------------------------------------------------

/** The one HTTP client; its only state, the shared GETs, is common to all, so any number may be made. */
export class ApiBaseHelper {
  /** GET without headers; the answer is judged by `_returnResponse`. */
  async get(url: string): Promise<unknown> {
    return guard(FetchDataException, async () => this._returnResponse(await sendSimple('GET', url, [])));
  }

  /** Signed GET (set A), judged by `_returnResponse`. */
  async getWithAuth(url: string, token: Token): Promise<unknown> {
    return guard(ErrorKoneksiException, async () => this._returnResponse(await sendSimple('GET', url, headersA(token))));
  }

  /**
   * Signed GET (set A), judged by `_returnResponse`, except that a status-200 answer which
   * `accepted` says yes to is the result whatever its "success" holds (or whether it has one).
   */
  async getWithAuthAccepting(url: string, token: Token, accepted: (answer: JsonMap) => boolean): Promise<unknown> {
    return guard(ErrorKoneksiException, async () => this._returnResponse(await sendSimple('GET', url, headersA(token)), accepted));
  }

  /** Signed GET of the agent record (set A); the decoded answer of any status. */
  async getMeWithAuth(url: string, token: Token): Promise<unknown> {
    return guard(ErrorKoneksiException, async () => decodeJson((await sendSimple('GET', url, headersA(token))).text));
  }

  /** Signed GET (set A); the decoded answer of any status. */
  async getWithAuthPure(url: string, token: Token): Promise<unknown> {
    return guard(FetchDataException, async () => decodeJson((await sendSimple('GET', url, headersA(token))).text));
  }

  /** Signed GET through the stream layer (set C); the decoded answer of any status. */
  async getWithAuthRaw(url: string, token: Token): Promise<unknown> {
    const target = openConnection(url);
    return guard(FetchDataException, async () =>
      decodeJson((await sendStream('GET', target, () => headersC(token))).text),
    );
  }

  /** Signed POST of form fields (set B), judged by `_returnResponse`. */
  async postWithAuth(url: string, token: Token, body: FormFields): Promise<unknown> {
    return guard(FetchDataException, async () =>
      this._returnResponse(await sendSimple('POST', url, headersB(token), body)),
    );
  }

  /**
   * Signed POST of a sale's form fields (set B) to the platform's "apps/trx", whatever
   * `url` says; a 200 answer is the result whatever its "success" holds.
   */
  async postTrxWithAuth(url: string, token: Token, body: FormFields): Promise<unknown> {
    return guard(FetchDataException, async () => {
      const trxUrl = settings.apiBaseUrl + 'apps/trx';
      return this._returnResponseTrx(await sendSimple('POST', trxUrl, headersB(token), body));
    });
  }

  /** Signed POST of JSON through the stream layer (set C), judged with the key "msg". */
  async postJSON(url: string, token: Token, body: JsonBody): Promise<unknown> {
    const target = openConnection(url);
    return guard(FetchDataException, async () =>
      this._returnResponseClient(await sendStream('POST', target, () => headersC(token), body)),
    );
  }

  /** Signed PATCH of JSON through the stream layer (set C), judged with the key "msg". */
  async patchJSON(url: string, token: Token, body: JsonBody): Promise<unknown> {
    const target = openConnection(url);
    return guard(FetchDataException, async () =>
      this._returnResponseClient(await sendStream('PATCH', target, () => headersC(token), body)),
    );
  }

  /** Signed DELETE with a JSON body through the stream layer (set C), judged with the key "msg". */
  async deleteJSON(url: string, token: Token, body: JsonBody): Promise<unknown> {
    const target = openConnection(url);
    return guard(FetchDataException, async () =>
      this._returnResponseClient(await sendStream('DELETE', target, () => headersC(token), body)),
    );
  }

  /** Signed POST of JSON through the stream layer (set C), judged with the key "msg". */
  async postAuthJSON(url: string, token: Token, body: JsonBody): Promise<unknown> {
    const target = openConnection(url);
    return guard(FetchDataResponseException, async () =>
      this._returnResponseServiceMsg(await sendStream('POST', target, () => headersC(token), body)),
    );
  }

  /** Signed POST of JSON through the stream layer (set C); the decoded answer of any status. */
  async postRaw(url: string, token: Token, body: JsonBody): Promise<unknown> {
    const target = openConnection(url);
    return guard(FetchDataException, async () =>
      decodeJson((await sendStream('POST', target, () => headersC(token), body)).text),
    );
  }

  /** Unsigned POST of JSON through the stream layer (set D); the decoded answer of any status. */
  async postPublicRaw(url: string, body: JsonBody): Promise<unknown> {
    const target = openConnection(url);
    return guard(FetchDataException, async () =>
      decodeJson((await sendStream('POST', target, headersD, body)).text),
    );
  }

  /** Signed DELETE without a body (set A), judged by `_returnResponse`. */
  async delWithAuth(url: string, token: Token): Promise<unknown> {
    return guard(FetchDataException, async () =>
      this._returnResponse(await sendSimple('DELETE', url, headersA(token))),
    );
  }

  /** POST of JSON to the loan service (set E), judged with the key "data". */
  async postDevJSON(url: string, token: Token, body: JsonBody): Promise<unknown> {
    const target = openConnection(url);
    return guard(FetchDataResponseException, async () =>
      this._returnResponseService(await sendStream('POST', target, () => headersE(token), body)),
    );
  }

  /** POST of JSON to the loan service (set E), judged with the key "message". */
  async postDevJSONMessage(url: string, token: Token, body: JsonBody): Promise<unknown> {
    const target = openConnection(url);
    return guard(FetchDataResponseException, async () =>
      this._returnResponseServiceMessage(await sendStream('POST', target, () => headersE(token), body)),
    );
  }

  /** GET of the pay-later service (set F-get); the decoded answer of any status. */
  async getWithAuthBayarTempo(url: string, uuid: Token, userId: Token): Promise<unknown> {
    return guard(FetchDataException, async () =>
      decodeJson((await sendSimple('GET', url, headersFGet(uuid, userId))).text),
    );
  }

  /** POST of JSON to the pay-later service (set F-post); the decoded answer of any status. */
  async postWithAuthBayarTempo(url: string, uuid: Token, userId: Token, body: JsonBody): Promise<unknown> {
    const target = openConnection(url);
    return guard(FetchDataResponseException, async () =>
      decodeJson((await sendStream('POST', target, () => headersFPost(uuid, userId), body)).text),
    );
  }

  /**
   * Uploads an identity photo: a multipart POST with the one part "file" ("kyc.jpg",
   * image/jpg) and no header of the app; the decoded answer of any status. Failures
   * reach the caller unchanged.
   */
  async uploaImage(url: string, file: Blob): Promise<unknown> {
    const form = new FormData();
    form.append('file', new Blob([file], { type: 'image/jpg' }), 'kyc.jpg');
    const text = await sentAlone(() =>
      timed(async (signal) => {
        const response = await httpFetch(url, { method: 'POST', body: form, credentials: 'omit', signal });
        return readUtf8Stream(response);
      }),
    );
    return decodeJson(text);
  }

  // -------------------------------------------------------------------------------------
  // Answer mappers

  /**
   * Simple layer: status 200 with "success" true (or one that `accepted` says yes to) is the
   * result; an unknown account carries code "401".
   */
  private _returnResponse(answer: Answer, accepted?: (answer: JsonMap) => boolean): unknown {
    switch (answer.status) {
      case 200: {
        const decoded = decodeJson(answer.text);
        const map = asMap(decoded, 'the answer');
        if (accepted?.(map) === true) return decoded;
        if (requireSuccess(map)) return decoded;
        throw falseResponse(map.msg, '401');
      }
      case 400:
        throw new BadRequestException(answer.text);
      case 401:
        throw new UnauthorisedException(asMap(decodeJson(answer.text), 'the answer').msg, '401');
      case 403:
        throw new UnauthorisedException(answer.text);
      default:
        throw statusFailure(answer.status);
    }
  }

  /** The sale's answer: a 200 answer is the result whatever "success" holds; 401 carries no code. */
  private _returnResponseTrx(answer: Answer): unknown {
    switch (answer.status) {
      case 200:
        return decodeJson(answer.text);
      case 400:
        throw new BadRequestException(answer.text);
      case 401:
        throw new UnauthorisedException(asMap(decodeJson(answer.text), 'the answer').msg);
      case 403:
        throw new UnauthorisedException(answer.text);
      default:
        throw statusFailure(answer.status);
    }
  }

  /**
   * Stream layer: a 200 answer with a non-null "code" is the result as it is; otherwise
   * "success" decides, and the member `messageKey` is the message of a refusal.
   */
  private mapStreamAnswer(answer: Answer, messageKey: string): unknown {
    switch (answer.status) {
      case 200: {
        const decoded = decodeJson(answer.text);
        const map = asMap(decoded, 'the answer');
        if (map.code !== undefined && map.code !== null) return decoded;
        if (requireSuccess(map)) return decoded;
        throw falseResponse(map[messageKey], undefined);
      }
      case 400:
        throw new BadRequestException(answer.text);
      case 401:
        throw new UnauthorisedException(asMap(decodeJson(answer.text), 'the answer')[messageKey]);
      case 403:
        throw new UnauthorisedException(answer.text);
      default:
        throw statusFailure(answer.status);
    }
  }

  private _returnResponseClient(answer: Answer): unknown {
    return this.mapStreamAnswer(answer, 'msg');
  }

  private _returnResponseServiceMsg(answer: Answer): unknown {
    return this.mapStreamAnswer(answer, 'msg');
  }

  private _returnResponseService(answer: Answer): unknown {
    return this.mapStreamAnswer(answer, 'data');
  }

  private _returnResponseServiceMessage(answer: Answer): unknown {
    return this.mapStreamAnswer(answer, 'message');
  }
}
