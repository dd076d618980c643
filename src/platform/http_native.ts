/**
 * Requests through the phone's own HTTP stack (Capacitor's `CapacitorHttp`), shaped as
 * `fetch`: the transport that the phone set-up installs with `installHttpTransport`.
 *
 * The request goes with the caller's method and headers as given (names and values; the
 * plugin sends no "User-Agent" of its own beside one that is set) and its body as text: a
 * text as it is, bytes read as strict UTF-8, a `FormData` as the plugin's list of parts
 * (texts as they are, files in base64) under "multipart/form-data", for which the plugin
 * makes the boundary. The plugin writes a body only under a Content-Type header, so a text
 * body without one goes as text/plain, as fetch would send it.
 *
 * The plugin hands an answer back in one of three forms, each made a `Response` of bytes:
 * - a JSON answer (its content type holds application/json) already parsed: written again
 *   as JSON text, as "application/json; charset=utf-8"; a JSON answer that the plugin
 *   could not parse comes as a text and is passed on as it came, so it still fails to read;
 * - an error status's body on Android (the answer is marked `error`): a text, passed on in
 *   UTF-8 under its media type with charset=utf-8;
 * - any other answer in base64 (asked for with the response type "arraybuffer"): its bytes
 *   as they came, under the content type they came with.
 * Content-Length and Content-Encoding are left out: they describe what the plugin read,
 * not the body handed on.
 *
 * The plugin cannot cancel a request. When the caller's signal aborts, the promise rejects
 * at once with the signal's reason and the answer that comes later is dropped. The caller
 * keeps the time-out; the plugin's own time-outs are set to the app's request time-out, so
 * they never end a request sooner. A request that fails in the plugin (no connection, an
 * unknown host) rejects with an Error carrying the plugin's message.
 */
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';

import { settings } from '../constanta';
import { base64Of } from './base64';

/** The part of `CapacitorHttp` used here. */
export interface NativeHttpPlugin {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** One part of a multipart body, in the form both phone sides read. */
export interface NativeFormPart {
  readonly key: string;
  /** A text part's text, a file part's bytes in base64. */
  readonly value: string;
  readonly type: 'string' | 'base64File';
  readonly contentType?: string;
  readonly fileName?: string;
}

const TEXT_CONTENT_TYPE = 'text/plain;charset=UTF-8';
const MULTIPART_CONTENT_TYPE = 'multipart/form-data';
const FILE_CONTENT_TYPE = 'application/octet-stream';
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
/** Statuses whose answer has no body. */
const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);
/** Answer headers that describe the body the plugin read rather than the one handed on. */
const DROPPED_ANSWER_HEADERS = new Set(['content-length', 'content-encoding']);

const utf8 = new TextEncoder();

/** Sends a request through the plugin; see the module's description. */
export function capacitorHttpFetch(input: string | URL, init: RequestInit, plugin: NativeHttpPlugin = CapacitorHttp): Promise<Response> {
  const signal = init.signal ?? undefined;
  if (signal?.aborted === true) return Promise.reject(abortReason(signal));
  const url = typeof input === 'string' ? input : input.href;
  return untilAborted(send(plugin, url, init, signal), signal);
}

async function send(plugin: NativeHttpPlugin, url: string, init: RequestInit, signal: AbortSignal | undefined): Promise<Response> {
  const options = await requestOptions(url, init);
  // Reading a form's files takes a while; a request given up meanwhile is never sent.
  if (signal?.aborted === true) throw abortReason(signal);
  let answer: HttpResponse;
  try {
    answer = await plugin.request(options);
  } catch (e) {
    throw new Error(e instanceof Error ? e.message : String(e), { cause: e });
  }
  return answerResponse(answer);
}

/** The signal's reason, which the caller set (an abort without one gives the platform's AbortError). */
function abortReason(signal: AbortSignal): Error {
  return signal.reason as Error;
}

/** The work's outcome, or the signal's reason as soon as it aborts. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (signal === undefined) return work;
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => {
      reject(abortReason(signal));
    };
    signal.addEventListener('abort', onAbort, { once: true });
    void work.then(resolve, reject).finally(() => {
      signal.removeEventListener('abort', onAbort);
    });
  });
}

// ---------------------------------------------------------------------------------------
// The request

async function requestOptions(url: string, init: RequestInit): Promise<HttpOptions> {
  const headers = headerRecord(init.headers);
  const options: HttpOptions = {
    url,
    method: init.method ?? 'GET',
    headers,
    responseType: 'arraybuffer',
    connectTimeout: settings.requestTimeoutMs,
    readTimeout: settings.requestTimeoutMs,
    disableRedirects: false,
  };
  const body = init.body;
  if (body === undefined || body === null) return options;
  let contentType: string;
  if (typeof body === 'string') {
    options.data = body;
    contentType = TEXT_CONTENT_TYPE;
  } else if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) {
    options.data = utf8Text(body);
    contentType = TEXT_CONTENT_TYPE;
  } else if (body instanceof FormData) {
    options.data = await formParts(body);
    options.dataType = 'formData';
    contentType = MULTIPART_CONTENT_TYPE;
  } else {
    throw new TypeError("the phone's HTTP sends text, byte and form bodies only");
  }
  if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) headers['Content-Type'] = contentType;
  return options;
}

/**
 * The headers as the plugin takes them, one entry a name: the caller's names and values; a
 * name given twice (in any case) keeps its first spelling and its values joined by ", ".
 */
function headerRecord(init: HeadersInit | undefined): Record<string, string> {
  const entries = new Map<string, [name: string, value: string]>();
  const add = (name: string, value: string) => {
    const key = name.toLowerCase();
    const known = entries.get(key);
    entries.set(key, known === undefined ? [name, value] : [known[0], `${known[1]}, ${value}`]);
  };
  if (init instanceof Headers) {
    init.forEach((value, name) => {
      add(name, value);
    });
  } else if (Array.isArray(init)) {
    for (const [name, value] of init) add(name, value);
  } else if (init !== undefined) {
    for (const [name, value] of Object.entries(init)) add(name, value);
  }
  return Object.fromEntries(entries.values());
}

function utf8Text(bytes: BufferSource): string {
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    throw new TypeError('the request body is not UTF-8 text');
  }
}

async function formParts(form: FormData): Promise<NativeFormPart[]> {
  const parts: NativeFormPart[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push({ key: partName(key), value, type: 'string' });
    } else {
      parts.push({
        key: partName(key),
        value: await base64Of(value),
        type: 'base64File',
        contentType: value.type === '' ? FILE_CONTENT_TYPE : value.type,
        fileName: partName(value.name),
      });
    }
  }
  return parts;
}

/**
 * A part's name or file name as it goes into the part's header: '"', CR and LF escaped as
 * a browser does. Android writes these headers one byte per character, so a name beyond
 * ASCII is refused rather than sent garbled.
 */
function partName(name: string): string {
  if (!/^[\t\r\n\x20-\x7e]*$/.test(name)) throw new TypeError(`the form part name "${name}" is not ASCII`);
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}


// ---------------------------------------------------------------------------------------
// The answer

function answerResponse(answer: HttpResponse): Response {
  // The bridge hands over whatever the phone side put there.
  const headers = answerHeaders(answer.headers);
  const body = answerBody(answer, headers);
  return new Response(NULL_BODY_STATUSES.has(answer.status) ? null : body, { status: answer.status, headers });
}

function answerHeaders(fields: Readonly<Record<string, unknown>> | undefined): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(fields ?? {})) {
    if (typeof value !== 'string' || DROPPED_ANSWER_HEADERS.has(name.toLowerCase())) continue;
    try {
      headers.append(name, value);
    } catch {
      // A name or value that HTTP does not allow is left out.
    }
  }
  return headers;
}

/** The answer's body as bytes; the content type is set to what the bytes are. */
function answerBody(answer: HttpResponse, headers: Headers): Uint8Array<ArrayBuffer> {
  const data: unknown = answer.data;
  if (data === undefined) return new Uint8Array();
  if (typeof data !== 'string') {
    headers.set('content-type', JSON_CONTENT_TYPE);
    return utf8.encode(JSON.stringify(data));
  }
  const contentType = headers.get('content-type') ?? '';
  const markedError = (answer as { error?: unknown }).error === true;
  if (markedError || contentType.toLowerCase().includes('application/json')) {
    const mediaType = contentType.split(';')[0]?.trim() ?? '';
    headers.set('content-type', `${mediaType === '' ? 'text/plain' : mediaType}; charset=utf-8`);
    return utf8.encode(data);
  }
  return fromBase64(data);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  let binary: string;
  try {
    // Android's base64 breaks its lines.
    binary = atob(text.replace(/\s+/g, ''));
  } catch {
    throw new TypeError('the answer body is not base64');
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
