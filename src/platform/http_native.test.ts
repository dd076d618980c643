/**
 * The phone's HTTP transport against a recording stand-in of `CapacitorHttp` that answers
 * in the forms the phone sides use: what the plugin is asked to send, how each form of
 * answer becomes a `Response` the client's readers decode, aborts and failures, and the
 * HTTP client's verbs over the transport.
 */
import { createHash } from 'node:crypto';

import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { overrideSettings, settings } from '../constanta';
import { ApiBaseHelper } from '../services/api_base_helper';
import { decodeAnswerText, readUtf8Stream } from '../services/text_decoding';
import { ErrorKoneksiException, FetchDataException } from '../utils/apiexeption';
import { httpFetch, installHttpTransport } from './http';
import { capacitorHttpFetch, type NativeFormPart, type NativeHttpPlugin } from './http_native';

/** Records every request; answers with what `reply` gives (by default an empty 200). */
class FakeHttp implements NativeHttpPlugin {
  /**
   * Holds the options objects themselves, in call order. The transport has finished filling them
   * by the time it calls `request`, so what a test reads here is what the plugin was handed.
   */
  readonly sent: HttpOptions[] = [];
  /**
   * Looked up at each request, so a test must set it before it sends. The default's empty text has
   * no content type and no error mark, so the transport takes it as base64 and makes zero bytes of
   * it.
   */
  reply: (options: HttpOptions) => Promise<HttpResponse> = () => Promise.resolve(answer(200, '', {}));

  request(options: HttpOptions): Promise<HttpResponse> {
    // Recorded before `reply` runs, so a request whose answer never comes, or which fails, still
    // counts as sent.
    this.sent.push(options);
    return this.reply(options);
  }

  /** The one request sent. */
  only(): HttpOptions {
    expect(this.sent).toHaveLength(1);
    const first = this.sent[0];
    // The length check above already fails the test for any other count; this line narrows the
    // type for the compiler, which cannot learn it from an expectation.
    if (first === undefined) throw new Error('nothing was sent');
    return first;
  }
}

/**
 * `extra` is spread last and carries fields that the plugin's type does not declare, such as the
 * `error: true` mark. The fixed `url` has no effect on the result, since the transport reads only
 * status, data, headers and that mark.
 */
function answer(status: number, data: unknown, headers: Record<string, string>, extra: Record<string, unknown> = {}): HttpResponse {
  return { status, data, headers, url: 'https://platform.test/', ...extra };
}

/**
 * Made with Node's Buffer rather than the transport's own helper, so the expected values do not
 * depend on the code under test. The text has no line breaks.
 */
const base64 = (bytes: Uint8Array): string => Buffer.from(bytes).toString('base64');
const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

let plugin: FakeHttp;
/**
 * Reads `plugin` when called, so each test reaches the instance that `beforeEach` has just made
 * and never sees requests recorded by an earlier one.
 */
const send = (input: string | URL, init: RequestInit) => capacitorHttpFetch(input, init, plugin);

beforeEach(() => {
  plugin = new FakeHttp();
});

describe('the request the plugin is asked to send', () => {
  it.each<{ name: string; init: RequestInit; headers: Record<string, string>; data: string | undefined }>([
    {
      name: 'a form POST (as the simple layer sends it)',
      init: {
        method: 'POST',
        headers: [
          ['User-Agent', 'QevX'],
          ['authorization', 'digest-1'],
          ['content-type', 'application/x-www-form-urlencoded; charset=utf-8'],
        ],
        body: 'nama=Budi+%C3%9C&nominal=10000',
      },
      headers: { 'User-Agent': 'QevX', authorization: 'digest-1', 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      data: 'nama=Budi+%C3%9C&nominal=10000',
    },
    {
      name: 'a JSON POST of UTF-8 bytes (as the stream layer sends it)',
      init: {
        method: 'POST',
        headers: [
          ['Content-type', 'application/json'],
          ['User-Agent', 'QevX'],
          ['authorization', 'digest-2'],
        ],
        body: new TextEncoder().encode('{"nama":"Ünï","nominal":10000}'),
      },
      headers: { 'Content-type': 'application/json', 'User-Agent': 'QevX', authorization: 'digest-2' },
      data: '{"nama":"Ünï","nominal":10000}',
    },
    {
      name: 'a GET with a Headers object and a repeated name',
      init: { headers: new Headers([['User-Agent', 'QevX'], ['Accept', 'application/json'], ['accept', 'text/plain']]) },
      headers: { 'user-agent': 'QevX', accept: 'application/json, text/plain' },
      data: undefined,
    },
    {
      // The plugin writes no body without a content type.
      name: 'a text body without a content type, which goes as text/plain',
      init: { method: 'PUT', body: 'halo' },
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      data: 'halo',
    },
  ])('$name', async ({ init, headers, data }) => {
    // A URL object goes in here, so the transport must pass its `href`; the escaped blank, %20,
    // has to arrive without being decoded or escaped again.
    await send(new URL('https://platform.test/apps/trx?uuid=u%201'), init);
    const sent = plugin.only();
    expect(sent).toMatchObject({ url: 'https://platform.test/apps/trx?uuid=u%201', method: init.method ?? 'GET', responseType: 'arraybuffer', disableRedirects: false });
    // Exact equality also shows that no second content type is added when the caller gave one in
    // another case, such as "Content-type". Array headers keep their spelling, while a `Headers`
    // object hands its names over in lower case with the repeated "accept" already joined.
    expect(sent.headers).toEqual(headers);
    expect(sent.data).toBe(data);
    expect(sent.dataType).toBeUndefined();
    // The caller owns the time limit. A shorter limit in the plugin would end the request first,
    // with the plugin's failure in place of the caller's.
    expect(sent.readTimeout).toBeGreaterThanOrEqual(settings.requestTimeoutMs);
    expect(sent.connectTimeout).toBeGreaterThanOrEqual(settings.requestTimeoutMs);
  });

  it('sends a form of texts and files as the plugin\'s parts, files in base64, names escaped', async () => {
    // Bytes that would not survive being handled as text: 0xff and 0x80 are not valid UTF-8 here,
    // and a zero, a line feed and a carriage return are among them.
    const bytes = new Uint8Array([0xff, 0xd8, 0x00, 0x0a, 0x0d, 0x7f, 0x80]);
    const form = new FormData();
    // Quotes and line breaks in a value must stay as they are, because only names go into a part's
    // header. In the file name below each quote becomes %22, so 'ktp "1".jpg' is expected as 'ktp
    // %221%22.jpg'.
    form.append('upload_preset', 'kyc "ktp"\r\nbaris');
    form.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'ktp "1".jpg');
    // This Blob has no type, so the part falls back to application/octet-stream; its single byte
    // 0x01 is "AQ==" in base64.
    form.append('lampiran', new Blob([new Uint8Array([1])]), 'x.bin');
    await send('https://host.test/upload', { method: 'POST', body: form });
    const sent = plugin.only();
    expect(sent.dataType).toBe('formData');
    expect(sent.headers).toEqual({ 'Content-Type': 'multipart/form-data' });
    expect(sent.data).toEqual<NativeFormPart[]>([
      { key: 'upload_preset', value: 'kyc "ktp"\r\nbaris', type: 'string' },
      { key: 'file', value: base64(bytes), type: 'base64File', contentType: 'image/jpeg', fileName: 'ktp %221%22.jpg' },
      { key: 'lampiran', value: 'AQ==', type: 'base64File', contentType: 'application/octet-stream', fileName: 'x.bin' },
    ]);
  });

  // Each row fails while the options are being built, before the plugin is called. In the first,
  // 0xc3 opens a two-byte UTF-8 character that never ends, so the strict decoder throws; the
  // second is neither text, bytes nor a form; the third fails the ASCII test on its file name.
  it.each<[string, RequestInit]>([
    ['bytes that are not UTF-8', { method: 'POST', headers: { 'content-type': 'application/json' }, body: new Uint8Array([0x7b, 0xc3]) }],
    ['a body of a kind the plugin cannot take', { method: 'POST', headers: { 'content-type': 'image/png' }, body: new Blob(['x']) }],
    ['a part name beyond ASCII, which Android would garble', { method: 'POST', body: formWith('foto', new Blob(['x']), 'ktp-Ünï.jpg') }],
  ])('refuses %s without sending anything', async (_name, init) => {
    await expect(send('https://platform.test/x', init)).rejects.toBeInstanceOf(TypeError);
    expect(plugin.sent).toHaveLength(0);
  });
});

function formWith(key: string, file: Blob, fileName: string): FormData {
  const form = new FormData();
  form.append(key, file, fileName);
  return form;
}

describe('the answer as a Response', () => {
  // Ten bytes make 16 base64 characters, so the break after the sixth in the first row falls
  // inside a group of four. The decoder has to join the lines before it reads the groups.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]);
  // A lone 0xe9 is not valid UTF-8, so this text comes out right only if the bytes are passed on
  // untouched and read in the charset of their content type.
  const latin1 = new Uint8Array([0x43, 0x61, 0x66, 0xe9]); // "Café"

  // The form of `data` picks the path: anything but a text, null included, is written as JSON; a
  // text marked as an error or typed application/json is encoded as UTF-8; any other text is
  // decoded from base64.
  it.each<{ name: string; reply: HttpResponse; status: number; contentType: string | null; bytes?: Uint8Array; text?: string }>([
    {
      name: 'binary bytes in base64, lines broken as Android breaks them',
      reply: answer(200, `${base64(png).slice(0, 6)}\n${base64(png).slice(6)}\n`, { 'Content-Type': 'image/png', 'Content-Length': '10' }),
      status: 200,
      contentType: 'image/png',
      bytes: png,
    },
    {
      name: 'text bytes in base64, read in the charset their content type names',
      reply: answer(200, base64(latin1), { 'content-type': 'text/plain; charset=ISO-8859-1' }),
      status: 200,
      contentType: 'text/plain; charset=ISO-8859-1',
      text: 'Café',
    },
    {
      name: 'a JSON answer the plugin parsed, written again as UTF-8 JSON',
      reply: answer(200, { success: true, msg: 'Ünï', data: [1, null] }, { 'Content-Type': 'application/json', 'Content-Length': '51' }),
      status: 200,
      contentType: 'application/json; charset=utf-8',
      text: '{"success":true,"msg":"Ünï","data":[1,null]}',
    },
    {
      name: 'a bare JSON value the plugin parsed',
      reply: answer(200, null, { 'content-type': 'application/json' }),
      status: 200,
      contentType: 'application/json; charset=utf-8',
      text: 'null',
    },
    {
      name: 'an error status\'s text (Android), in UTF-8 whatever charset it was sent in',
      reply: answer(403, 'Akses ditolak: café', { 'Content-Type': 'text/html; charset=iso-8859-1' }, { error: true }),
      status: 403,
      contentType: 'text/html; charset=utf-8',
      text: 'Akses ditolak: café',
    },
    {
      name: 'a JSON answer the plugin could not parse, passed on as it came',
      reply: answer(200, '{"success": tr', { 'Content-Type': 'application/json' }),
      status: 200,
      contentType: 'application/json; charset=utf-8',
      text: '{"success": tr',
    },
    {
      name: 'an answer without a body',
      reply: answer(204, '', {}),
      status: 204,
      contentType: null,
      text: '',
    },
  ])('$name', async ({ reply, status, contentType, bytes, text }) => {
    plugin.reply = () => Promise.resolve(reply);
    const response = await send('https://platform.test/x', {});
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(contentType);
    // A kept length would be wrong for rewritten bodies: the parsed JSON row announces 51 bytes,
    // but its text written again is 46 bytes long.
    expect(response.headers.has('content-length')).toBe(false);
    // A body can be read only once, so the copy for the second reader has to be taken before
    // `arrayBuffer` below uses up the original.
    const streamed = response.clone();
    const body = new Uint8Array(await response.arrayBuffer());
    if (bytes !== undefined) expect(body).toEqual(bytes);
    if (text !== undefined) {
      // The simple layer's reader, and the stream layer's where the bytes are UTF-8.
      expect(decodeAnswerText(body, contentType)).toBe(text);
      // The Latin-1 row is left out because this reader takes the bytes as UTF-8. A null content
      // type passes the condition, so the answer without a body is read as well.
      if (contentType?.includes('ISO-8859-1') !== true) expect(await readUtf8Stream(streamed)).toBe(text);
    }
  });

  it('keeps the answer headers that HTTP allows', async () => {
    // Content-Encoding is dropped by name. The blank in "Bad Name" and the line feed in "a\nb"
    // make `Headers.append` throw, and since that is caught for each field by itself, the valid
    // header still gets through.
    plugin.reply = () => Promise.resolve(answer(200, '', { 'X-Request-Id': 'r-1', 'Content-Encoding': 'gzip', 'Bad Name': 'x', 'X-Split': 'a\nb' }));
    const response = await send('https://platform.test/x', {});
    expect([...response.headers]).toEqual([['x-request-id', 'r-1']]);
  });
});

describe('aborts and failures', () => {
  it('rejects at once with the reason when the signal aborts, and drops the answer that comes later', async () => {
    let answerNow: (reply: HttpResponse) => void = () => undefined;
    plugin.reply = () => new Promise((resolve) => (answerNow = resolve));
    const controller = new AbortController();
    const pending = send('https://platform.test/x', { signal: controller.signal });
    // The transport builds its options asynchronously before it calls the plugin. Aborting without
    // this wait would test the request that is never sent, and `answerNow` would still be the
    // empty function.
    await vi.waitFor(() => {
      expect(plugin.sent).toHaveLength(1);
    });
    const reason = new Error('waktu habis');
    controller.abort(reason);
    await expect(pending).rejects.toBe(reason);
    // By now the caller's promise is settled, so this answer must change nothing.
    answerNow(answer(200, { success: true }, { 'content-type': 'application/json' }));
  });

  it('sends nothing for a signal that has already aborted', async () => {
    const reason = new Error('sudah dibatalkan');
    await expect(send('https://platform.test/x', { signal: AbortSignal.abort(reason) })).rejects.toBe(reason);
    // Also when the abort comes while a form's files are being read.
    const controller = new AbortController();
    const pending = send('https://platform.test/x', { method: 'POST', body: formWith('file', new Blob(['x']), 'a.jpg'), signal: controller.signal });
    // Runs while the form's file is still being read, so the check made after the options are
    // built is the one that stops the request.
    controller.abort(reason);
    await expect(pending).rejects.toBe(reason);
    // The caller's rejection comes before the file has been read. The pause gives the abandoned
    // work time to reach the plugin, without which the count of zero would prove little.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(plugin.sent).toHaveLength(0);
  });

  it('rejects with the plugin\'s message when the request fails there', async () => {
    plugin.reply = () => Promise.reject(new Error('Unable to resolve host "platform.test": No address associated with hostname'));
    const failure = send('https://platform.test/x', {});
    await expect(failure).rejects.toBeInstanceOf(Error);
    await expect(failure).rejects.toThrow('Unable to resolve host "platform.test": No address associated with hostname');
  });
});

describe('the HTTP client over the phone transport', () => {
  // Letters beyond ASCII make the expected digest depend on the token being hashed as UTF-8.
  const TOKEN = 'uid-Ünï-42';
  const api = new ApiBaseHelper();
  let restoreSettings: () => void = () => undefined;
  let restoreTransport: () => void = () => undefined;

  beforeAll(() => {
    restoreSettings = overrideSettings({ apiBaseUrl: 'https://platform.test/', appSalt: 'AppSalt0123' });
  });

  afterAll(() => {
    restoreSettings();
  });

  beforeEach(() => {
    // The wrapper passes the fake as the third argument; installed bare, `capacitorHttpFetch`
    // would fall back to the real `CapacitorHttp`.
    restoreTransport = installHttpTransport((input, init) => capacitorHttpFetch(input, init, plugin));
  });

  afterEach(() => {
    restoreTransport();
  });

  it('signs a GET, sends its headers as they are and reads the parsed answer', async () => {
    plugin.reply = () => Promise.resolve(answer(200, { success: true, data: { nama: 'Ünï' } }, { 'Content-Type': 'application/json;charset=UTF-8' }));
    await expect(api.getWithAuth('https://platform.test/apps/akun?uuid=u%201', TOKEN)).resolves.toEqual({ success: true, data: { nama: 'Ünï' } });
    const sent = plugin.only();
    expect(sent).toMatchObject({ url: 'https://platform.test/apps/akun?uuid=u%201', method: 'GET' });
    expect(sent.headers).toEqual({ 'Content-type': 'application/json', 'User-Agent': 'QevX', authorization: md5('AppSalt0123' + TOKEN) });
  });

  it('sends a sale\'s form fields as form text', async () => {
    plugin.reply = () => Promise.resolve(answer(200, { success: false, code: '0099' }, { 'content-type': 'application/json' }));
    // The first argument does not decide the address: the request is expected at apps/trx under
    // the overridden base. An answer with `success: false` still resolves, leaving its code to the
    // caller.
    await expect(api.postTrxWithAuth('ignored', TOKEN, { nama: 'Budi Ü', nominal: '10000' })).resolves.toEqual({ success: false, code: '0099' });
    const sent = plugin.only();
    expect(sent).toMatchObject({ url: 'https://platform.test/apps/trx', method: 'POST', data: 'nama=Budi+%C3%9C&nominal=10000' });
    expect(sent.headers).toEqual({
      'User-Agent': 'QevX',
      authorization: md5('AppSalt0123' + TOKEN),
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
  });

  it('uploads an identity photo as one file part', async () => {
    plugin.reply = () => Promise.resolve(answer(200, { url: 'https://img.test/1.jpg' }, { 'content-type': 'application/json' }));
    const photo = new Uint8Array([0xff, 0xd8, 0xff, 0x00]);
    await expect(api.uploaImage('https://platform.test/uploadserver/', new Blob([photo]))).resolves.toEqual({ url: 'https://img.test/1.jpg' });
    // The Blob has no type or name, so "image/jpg" and "kyc.jpg" must come from `uploaImage`; the
    // transport alone would have given application/octet-stream.
    expect(plugin.only().data).toEqual([{ key: 'file', value: base64(photo), type: 'base64File', contentType: 'image/jpg', fileName: 'kyc.jpg' }]);
  });

  // The calls are wrapped in functions so that they run inside the test, after the transport and
  // the reply are in place.
  it.each<[string, () => Promise<unknown>, new (message: unknown) => Error]>([
    ['getWithAuth (the simple layer)', () => api.getWithAuth('https://platform.test/apps/akun', TOKEN), ErrorKoneksiException],
    ['getWithAuthPure (the simple layer, any status)', () => api.getWithAuthPure('https://platform.test/apps/akun', TOKEN), FetchDataException],
    ['postJSON (the stream layer)', () => api.postJSON('https://platform.test/apps/x', TOKEN, { a: 1 }), FetchDataException],
  ])('ends a malformed JSON answer in the failure of %s', async (_name, call, failure) => {
    plugin.reply = () => Promise.resolve(answer(200, '{"success": tr', { 'Content-Type': 'application/json' }));
    await expect(call()).rejects.toBeInstanceOf(failure);
  });
});

describe('the transport seam', () => {
  it('uses the global fetch of the moment until a transport is installed, and again once it is restored', async () => {
    // Stubbed after `http.ts` was loaded, so this works only because the default transport looks
    // up `fetch` at each call.
    const webFetch = vi.fn((_input: string | URL, _init: RequestInit) => Promise.resolve(new Response('web')));
    vi.stubGlobal('fetch', webFetch);
    try {
      expect(await (await httpFetch('https://platform.test/a', {})).text()).toBe('web');
      const restore = installHttpTransport(() => Promise.resolve(new Response('phone')));
      expect(await (await httpFetch('https://platform.test/b', {})).text()).toBe('phone');
      restore();
      expect(await (await httpFetch('https://platform.test/c', {})).text()).toBe('web');
      // The request to "b" is absent, which shows that the installed transport replaces the web
      // one rather than running beside it.
      expect(webFetch.mock.calls.map(([input]) => input)).toEqual(['https://platform.test/a', 'https://platform.test/c']);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
