import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { overrideSettings, settings } from '../constanta';
import { JsonParseError } from '../lib/json';
import {
  AppException,
  ErrorKoneksiException,
  FetchDataException,
  FetchDataResponseException,
} from '../utils/apiexeption';
import { answerUnknown, ApiBaseHelper, forgetSharedAnswers, REQUEST_TIMEOUT_TEXT, RequestTimeoutError } from './api_base_helper';

// ---------------------------------------------------------------------------------------
// A loopback server that answers each path as told and records what it received.

interface Canned {
  /**
   * A path nobody registered is answered with 599, so a verb that goes to a wrong address does not
   * pass for one that got its answer.
   */
  status: number;
  /**
   * Left undefined, no content-type header is sent, which is what the case "without any content
   * type" needs.
   */
  contentType?: string;
  /**
   * A string goes out as UTF-8, a Uint8Array byte for byte, so malformed or ISO-8859-1 text can be
   * sent. Absent means an empty body, as in the 204 case, a status that carries none. Not used
   * when `silent` or `drop` is set.
   */
  body?: string | Uint8Array;
  /** Sends the headers and the first byte of the body, then nothing more. */
  silent?: true;
  /** Sends the headers and the first byte of the body, then breaks the connection. */
  drop?: true;
}

/**
 * One request as the server saw it, recorded once its whole body is in.
 */
interface Received {
  method: string;
  /**
   * The path with its query exactly as sent, not decoded, so that `u%201` can be compared as
   * written.
   */
  url: string;
  /** Header names (lower-cased) and values, in the order they came. */
  headers: [string, string][];
  /**
   * Kept as bytes; a test picks the decoding it needs, or compares the bytes themselves.
   */
  body: Buffer;
}

/**
 * Keyed by the path without its query, as the server looks answers up after cutting the query off.
 */
const canned = new Map<string, Canned>();
/**
 * Requests in order of arrival, under the same key as `canned`. An absent entry means nothing
 * reached that path, which the tests of failures before sending rely on.
 */
const received = new Map<string, Received[]>();
let server: Server;
/**
 * Empty until the server listens, since the port is not known before that.
 */
let origin = '';
let caseNumber = 0;
/**
 * Does nothing at first, so `afterAll` can call it even when the set-up failed before the settings
 * were overridden.
 */
let restoreSettings: () => void = () => undefined;

/**
 * The three salts differ, so a request signed with the salt of another family gives another digest
 * and fails the header comparison.
 */
const APP_SALT = 'AppSalt0123456789abcdefghijklmn';
const LOAN_SALT = 'loansaltabcde';
const PAY_LATER_SALT = 'PayLater0123456789ABCDEFGHIJKLMN';
/** Not ASCII, so that a digest of anything but the UTF-8 bytes shows. */
const TOKEN = 'uid-Ünï-42';
const UUID = 'b7f1c2d4-uid';
const USER_ID = '1024';
/**
 * The values are texts because the form verbs refuse a field that is not one; the JSON body below
 * carries the same amount as a number.
 */
const FORM = { nama: 'Budi', nominal: '10000' };
const JSON_BODY = { nama: 'Budi', nominal: 10000 };
/**
 * The path of the overridden base URL followed by "apps/trx". postTrxWithAuth goes here whatever
 * URL it is handed.
 */
const TRX_PATH = '/platform/apps/trx';

/**
 * Lower-case hex digest of the UTF-8 bytes, worked out here apart from the helper, so the expected
 * authorization values do not depend on the code they check.
 */
function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The answer is written only after the body has arrived and been recorded. A test that has
    // awaited its verb can therefore read `received` at once, without racing the server.
    req.on('end', () => {
      const path = (req.url ?? '').split('?')[0] ?? '';
      const headers: [string, string][] = [];
      // rawHeaders is one flat list of names and values by turns: four entries give two pairs,
      // read at i = 0 and i = 2. Unlike the parsed headers object it keeps the order and any
      // repeated name, and the order is part of what the wire tests compare.
      for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
        headers.push([(req.rawHeaders[i] ?? '').toLowerCase(), req.rawHeaders[i + 1] ?? '']);
      }
      const list = received.get(path) ?? [];
      list.push({ method: req.method ?? '', url: req.url ?? '', headers, body: Buffer.concat(chunks) });
      received.set(path, list);
      const answer = canned.get(path) ?? { status: 599, body: 'no such case' };
      res.writeHead(answer.status, answer.contentType === undefined ? {} : { 'content-type': answer.contentType });
      // Returning without `end` leaves the answer open: the client has its status and headers, but
      // reading the body never finishes.
      if (answer.silent === true) {
        res.write(' ');
        return;
      }
      if (answer.drop === true) {
        // The socket is destroyed in the callback of the write, once the headers and first byte
        // have been handed on. Destroying it straight away could break the connection before the
        // answer had begun, which is a different case.
        res.write(' ', () => {
          res.socket?.destroy();
        });
        return;
      }
      res.end(answer.body ?? '');
    });
  });
  // Port 0 lets the system choose a free port, so runs at the same time do not collide. The lines
  // below need the server to be listening, as `address()` gives no port before that.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;
  restoreSettings = overrideSettings({
    apiBaseUrl: origin + '/platform/',
    appSalt: APP_SALT,
    loanSalt: LOAN_SALT,
    payLaterSalt: PAY_LATER_SALT,
  });
});

afterAll(async () => {
  restoreSettings();
  // The silent answers leave connections open, and `close` waits for open connections to end.
  // Without this line the clean-up could hang.
  server.closeAllConnections();
  await new Promise<void>((resolve) => {
    server.close(() => {
      resolve();
    });
  });
});

function json(status: number, value: unknown, contentType = 'application/json'): Canned {
  return { status, contentType, body: JSON.stringify(value) };
}

function text(status: number, body: string | Uint8Array, contentType = 'text/plain'): Canned {
  return { status, contentType, body };
}

/** A fresh path answered with `answer`; its full URL, with a query to show it is kept. */
function serve(answer: Canned): { path: string; url: string } {
  // A new number for each call keeps requests apart: the record of /case/7 cannot hold a request
  // made for /case/6.
  caseNumber += 1;
  const path = `/case/${String(caseNumber)}`;
  canned.set(path, answer);
  // The same answer is put under the sale's path too, so a table can treat postTrxWithAuth like
  // the other verbs even though it ignores the URL. That path is shared by all cases, so its
  // earlier requests are dropped next; otherwise `onlyRequest` would count them as well.
  canned.set(TRX_PATH, answer);
  received.delete(TRX_PATH);
  return { path, url: `${origin}${path}?app_code=DEMO&uuid=u%201` };
}

/** The one request that reached `path`. */
function onlyRequest(path: string): Received {
  const list = received.get(path) ?? [];
  // Fails for no request and also for two, so a request that is silently repeated shows up.
  expect(list).toHaveLength(1);
  const first = list[0];
  if (first === undefined) throw new Error('no request');
  return first;
}

// ---------------------------------------------------------------------------------------
// The verbs, each called with the same arguments.

const api = new ApiBaseHelper();

/**
 * The class itself and not an instance, so it serves both for `instanceof` and for comparing
 * constructors.
 */
type FailureType = new (message: unknown) => AppException;

/**
 * Brings verbs with different parameters to one shape that takes just a URL, so that one table can
 * drive them all. `failure` is the type a verb wraps its failures in, and it differs between verbs
 * of the same layer: get uses FetchDataException, getWithAuth uses ErrorKoneksiException.
 */
interface Verb {
  call: (url: string) => Promise<unknown>;
  failure: FailureType;
  /** The path the request goes to, when not the URL given. */
  path?: string;
}

/**
 * `satisfies` checks the entries against Verb but keeps the literal keys, from which VerbName is
 * derived; a plain Record annotation would widen the names to string. The price is that `path` is
 * not known on the entries' own types, so code that reads it converts to Verb first.
 */
const verbs = {
  get: { call: (u) => api.get(u), failure: FetchDataException },
  getWithAuth: { call: (u) => api.getWithAuth(u, TOKEN), failure: ErrorKoneksiException },
  getMeWithAuth: { call: (u) => api.getMeWithAuth(u, TOKEN), failure: ErrorKoneksiException },
  getWithAuthPure: { call: (u) => api.getWithAuthPure(u, TOKEN), failure: FetchDataException },
  getWithAuthRaw: { call: (u) => api.getWithAuthRaw(u, TOKEN), failure: FetchDataException },
  postWithAuth: { call: (u) => api.postWithAuth(u, TOKEN, FORM), failure: FetchDataException },
  postTrxWithAuth: {
    call: (u) => api.postTrxWithAuth(u, TOKEN, FORM),
    failure: FetchDataException,
    path: TRX_PATH,
  },
  postJSON: { call: (u) => api.postJSON(u, TOKEN, JSON_BODY), failure: FetchDataException },
  patchJSON: { call: (u) => api.patchJSON(u, TOKEN, JSON_BODY), failure: FetchDataException },
  deleteJSON: { call: (u) => api.deleteJSON(u, TOKEN, JSON_BODY), failure: FetchDataException },
  postAuthJSON: { call: (u) => api.postAuthJSON(u, TOKEN, JSON_BODY), failure: FetchDataResponseException },
  postRaw: { call: (u) => api.postRaw(u, TOKEN, JSON_BODY), failure: FetchDataException },
  postPublicRaw: { call: (u) => api.postPublicRaw(u, JSON_BODY), failure: FetchDataException },
  delWithAuth: { call: (u) => api.delWithAuth(u, TOKEN), failure: FetchDataException },
  postDevJSON: { call: (u) => api.postDevJSON(u, TOKEN, JSON_BODY), failure: FetchDataResponseException },
  postDevJSONMessage: {
    call: (u) => api.postDevJSONMessage(u, TOKEN, JSON_BODY),
    failure: FetchDataResponseException,
  },
  getWithAuthBayarTempo: {
    call: (u) => api.getWithAuthBayarTempo(u, UUID, USER_ID),
    failure: FetchDataException,
  },
  postWithAuthBayarTempo: {
    call: (u) => api.postWithAuthBayarTempo(u, UUID, USER_ID, JSON_BODY),
    failure: FetchDataResponseException,
  },
} satisfies Record<string, Verb>;

type VerbName = keyof typeof verbs;

/**
 * Verbs that turn at least some statuses into failures. Together with ANY_STATUS_VERBS this names
 * each key of `verbs` once. The compiler checks the names but not the completeness, so a new verb
 * has to be added to one of the two lists by hand.
 */
const MAPPING_VERBS: VerbName[] = [
  'get',
  'getWithAuth',
  'postWithAuth',
  'delWithAuth',
  'postTrxWithAuth',
  'postJSON',
  'patchJSON',
  'deleteJSON',
  'postAuthJSON',
  'postDevJSON',
  'postDevJSONMessage',
];
/**
 * The part of MAPPING_VERBS for which success false is a failure whatever `code` holds. The JSON
 * verbs differ there, as the cases on `code` show.
 */
const SIMPLE_MAPPING_VERBS: VerbName[] = ['get', 'getWithAuth', 'postWithAuth', 'delWithAuth'];
/**
 * Verbs that hand back the decoded JSON whatever the status, so a 500 with a JSON body is a
 * result. They still fail when the text cannot be decoded or parsed.
 */
const ANY_STATUS_VERBS: VerbName[] = [
  'getMeWithAuth',
  'getWithAuthPure',
  'getWithAuthRaw',
  'postRaw',
  'postPublicRaw',
  'getWithAuthBayarTempo',
  'postWithAuthBayarTempo',
];

/**
 * Matched character for character with the status number appended, so a 404 has to end in
 * "StatusCode : 404".
 */
const STATUS_TEXT = 'Error occured while Communication with Server with StatusCode : ';
/**
 * Carries members besides "success" so that a verb returning just a part of the answer, such as
 * `data`, would fail the comparison.
 */
const WHOLE = { success: true, msg: 'ok', data: { saldo: 125000 }, extra: [1, 2] };

/**
 * A string must equal the whole failure text, leading blanks included. A RegExp is for texts whose
 * tail comes from the JSON parser and is not fixed here.
 */
type Outcome = { result: unknown } | { fails: string | RegExp };

interface Case {
  label: string;
  verb: VerbName;
  answer: Canned;
  outcome: Outcome;
}

/** Calls the verb against the answer and checks the outcome; the failure must be the verb's own type. */
async function check({ verb, answer, outcome }: Case): Promise<void> {
  const { url } = serve(answer);
  const { call, failure } = verbs[verb];
  // Success and failure are both folded into a value. The checks can then look at either one, and
  // a verb that wrongly succeeds is not mistaken for one that failed.
  const settled = await call(url).then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  if ('result' in outcome) {
    expect(settled).toEqual({ ok: true, value: outcome.result });
    return;
  }
  if (settled.ok) throw new Error(`expected a failure, got ${JSON.stringify(settled.value)}`);
  expect(settled.error).toBeInstanceOf(failure);
  // `instanceof` would also accept a subclass; comparing the constructors demands the exact type.
  expect((settled.error as object).constructor).toBe(failure);
  // The text from toString is compared, not `message`, because the leading blanks belong to what
  // is shown. For getWithAuth, a 401 with msg "Sesi habis" must give " 401Sesi habis".
  const shown = String(settled.error);
  if (typeof outcome.fails === 'string') expect(shown).toBe(outcome.fails);
  else expect(shown).toMatch(outcome.fails);
}

// ---------------------------------------------------------------------------------------

describe('answer mapping, against a loopback server', () => {
  // The rules differ by family. With success false and code "05", postWithAuth fails with msg
  // while postJSON returns the answer, since there a non-null code makes it a result. On a 401,
  // getWithAuth puts "401" before msg and postJSON's family does not. postTrxWithAuth returns any
  // 200 object, success or not. The blanks count as well: the shown text starts with one, and a
  // false response or an unexpected status brings a second.
  const cases: Case[] = [
    ...MAPPING_VERBS.map((verb) => ({
      label: '200 with success true returns the whole answer',
      verb,
      answer: json(200, WHOLE),
      outcome: { result: WHOLE },
    })),
    ...SIMPLE_MAPPING_VERBS.map((verb) => ({
      label: '200 with success false: two blanks, then msg',
      verb,
      answer: json(200, { success: false, msg: 'Saldo tidak cukup' }),
      outcome: { fails: '  Saldo tidak cukup' },
    })),
    {
      label: '200, "akun tidak ditemukan": one blank, 401, msg',
      verb: 'getWithAuth',
      answer: json(200, { success: false, msg: 'akun tidak ditemukan, silakan daftar' }),
      outcome: { fails: ' 401akun tidak ditemukan, silakan daftar' },
    },
    {
      label: '200, "Akun tidak ditemukan" with a capital: the false-response text',
      verb: 'postWithAuth',
      answer: json(200, { success: false, msg: 'Akun tidak ditemukan' }),
      outcome: { fails: '  Akun tidak ditemukan' },
    },
    {
      label: '200 with success false and no msg: the absent message reads null',
      verb: 'get',
      answer: json(200, { success: false }),
      outcome: { fails: '  null' },
    },
    {
      label: '200 with success false and a non-null code still fails',
      verb: 'postWithAuth',
      answer: json(200, { success: false, code: '05', msg: 'Ditolak' }),
      outcome: { fails: '  Ditolak' },
    },
    {
      label: '200 without success fails',
      verb: 'get',
      answer: json(200, { data: 1 }),
      outcome: { fails: ' "success" is missing' },
    },
    {
      label: '200 with success as a text fails',
      verb: 'getWithAuth',
      answer: json(200, { success: 'true' }),
      outcome: { fails: ' "success" should be a boolean but is string' },
    },
    {
      label: '200 with a list fails',
      verb: 'get',
      answer: json(200, [1, 2]),
      outcome: { fails: ' the answer is not an object but list' },
    },
    {
      label: '200 that is not JSON fails',
      verb: 'getWithAuth',
      answer: text(200, '<html>Bad gateway</html>', 'text/html'),
      outcome: { fails: /^ the answer is not JSON: / },
    },
    {
      label: '400: one blank, the prefix, one more blank, the answer text',
      verb: 'delWithAuth',
      answer: text(400, 'PIN salah'),
      outcome: { fails: ' Invalid Request:  PIN salah' },
    },
    {
      label: '401: one blank, 401, msg',
      verb: 'getWithAuth',
      answer: json(401, { msg: 'Sesi habis' }),
      outcome: { fails: ' 401Sesi habis' },
    },
    {
      label: '401 that is not JSON fails to decode',
      verb: 'get',
      answer: text(401, 'Unauthorized'),
      outcome: { fails: /^ the answer is not JSON: / },
    },
    {
      label: '403: one blank, the answer text',
      verb: 'postWithAuth',
      answer: text(403, 'Forbidden'),
      outcome: { fails: ' Forbidden' },
    },
    {
      label: '404: two blanks, the status-code text',
      verb: 'getWithAuth',
      answer: json(404, { success: true }),
      outcome: { fails: `  ${STATUS_TEXT}404` },
    },
    {
      label: '500: two blanks, the status-code text',
      verb: 'get',
      answer: json(500, { success: true }),
      outcome: { fails: `  ${STATUS_TEXT}500` },
    },
    // The sale's answer is judged by its caller.
    {
      label: '200 with success false is a result',
      verb: 'postTrxWithAuth',
      answer: json(200, { success: false, msg: 'Saldo tidak cukup', code: null }),
      outcome: { result: { success: false, msg: 'Saldo tidak cukup', code: null } },
    },
    {
      label: '200 with "akun tidak ditemukan" is a result',
      verb: 'postTrxWithAuth',
      answer: json(200, { success: false, msg: 'akun tidak ditemukan' }),
      outcome: { result: { success: false, msg: 'akun tidak ditemukan' } },
    },
    {
      label: '200 without success is a result',
      verb: 'postTrxWithAuth',
      answer: json(200, { rc: '00' }),
      outcome: { result: { rc: '00' } },
    },
    {
      label: '401: one blank, msg, no code',
      verb: 'postTrxWithAuth',
      answer: json(401, { msg: 'Sesi habis' }),
      outcome: { fails: ' Sesi habis' },
    },
    {
      label: '400 the prefixed answer text',
      verb: 'postTrxWithAuth',
      answer: text(400, 'Produk tidak ada'),
      outcome: { fails: ' Invalid Request:  Produk tidak ada' },
    },
    {
      label: '502: the status-code text',
      verb: 'postTrxWithAuth',
      answer: json(502, {}),
      outcome: { fails: `  ${STATUS_TEXT}502` },
    },
    // The stream-layer mappers.
    {
      label: '200 with success false: two blanks, then msg',
      verb: 'postJSON',
      answer: json(200, { success: false, msg: 'Gagal' }),
      outcome: { fails: '  Gagal' },
    },
    {
      label: '200 with success false and a non-null code is a result',
      verb: 'postJSON',
      answer: json(200, { success: false, code: '05', msg: 'Gagal' }),
      outcome: { result: { success: false, code: '05', msg: 'Gagal' } },
    },
    {
      label: '200 with a code of 0 and no success is a result',
      verb: 'deleteJSON',
      answer: json(200, { code: 0 }),
      outcome: { result: { code: 0 } },
    },
    {
      label: '200 with success false and a null code fails',
      verb: 'patchJSON',
      answer: json(200, { success: false, code: null, msg: 'Gagal' }),
      outcome: { fails: '  Gagal' },
    },
    {
      label: '200 without success and code fails',
      verb: 'postJSON',
      answer: json(200, { data: 1 }),
      outcome: { fails: ' "success" is missing' },
    },
    {
      label: '200, "akun tidak ditemukan": one blank, msg, no code',
      verb: 'postJSON',
      answer: json(200, { success: false, msg: 'akun tidak ditemukan di server ini' }),
      outcome: { fails: ' akun tidak ditemukan di server ini' },
    },
    {
      label: '200 with success false: two blanks, then msg',
      verb: 'postAuthJSON',
      answer: json(200, { success: false, msg: 'Gagal simpan' }),
      outcome: { fails: '  Gagal simpan' },
    },
    {
      label: '200 with success false: the "data" member is the message',
      verb: 'postDevJSON',
      answer: json(200, { success: false, data: 'Pinjaman ditolak', msg: 'other' }),
      outcome: { fails: '  Pinjaman ditolak' },
    },
    {
      label: '200 with success false: a map in "data" is written as JSON',
      verb: 'postDevJSON',
      answer: json(200, { success: false, data: { alasan: 'limit' } }),
      outcome: { fails: '  {"alasan":"limit"}' },
    },
    {
      label: '200 with success false: the "message" member is the message',
      verb: 'postDevJSONMessage',
      answer: json(200, { success: false, message: 'Tenor tidak valid', msg: 'other' }),
      outcome: { fails: '  Tenor tidak valid' },
    },
    {
      label: '400 the prefixed answer text',
      verb: 'deleteJSON',
      answer: text(400, 'bad'),
      outcome: { fails: ' Invalid Request:  bad' },
    },
    {
      label: '401: one blank, msg, no code',
      verb: 'patchJSON',
      answer: json(401, { msg: 'Sesi habis' }),
      outcome: { fails: ' Sesi habis' },
    },
    {
      label: '401: one blank, "message", no code',
      verb: 'postDevJSONMessage',
      answer: json(401, { message: 'Token salah', msg: 'other' }),
      outcome: { fails: ' Token salah' },
    },
    {
      label: '403: one blank, the answer text',
      verb: 'postAuthJSON',
      answer: text(403, 'Forbidden'),
      outcome: { fails: ' Forbidden' },
    },
    ...[201, 204, 500].map((status) => ({
      label: `${String(status)}: the status-code text`,
      verb: 'postJSON' as const,
      answer: status === 204 ? { status } : json(status, { success: true }),
      outcome: { fails: `  ${STATUS_TEXT}${String(status)}` },
    })),
    {
      label: '500: the status-code text',
      verb: 'postDevJSON',
      answer: json(500, { success: true }),
      outcome: { fails: `  ${STATUS_TEXT}500` },
    },
    {
      label: '200 with invalid UTF-8 fails',
      verb: 'postJSON',
      answer: text(200, new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]), 'application/json'),
      outcome: { fails: ' the answer is not valid UTF-8 text' },
    },
    {
      label: '200 with invalid UTF-8 fails',
      verb: 'getWithAuthRaw',
      answer: text(200, new Uint8Array([0x5b, 0xc3, 0x28, 0x5d]), 'application/json; charset=iso-8859-1'),
      outcome: { fails: ' the answer is not valid UTF-8 text' },
    },
    // The verbs that return any status.
    ...ANY_STATUS_VERBS.map((verb) => ({
      label: '500 with JSON returns it',
      verb,
      answer: json(500, { success: false, error: 'internal' }),
      outcome: { result: { success: false, error: 'internal' } },
    })),
    ...ANY_STATUS_VERBS.map((verb) => ({
      label: '500 that is not JSON fails',
      verb,
      answer: text(500, 'Internal Server Error'),
      outcome: { fails: /^ the answer is not JSON: / },
    })),
    {
      label: '200 with success false is a result',
      verb: 'getMeWithAuth',
      answer: json(200, { success: false, status: '91' }),
      outcome: { result: { success: false, status: '91' } },
    },
  ];

  it.each(cases)('$verb, $label', check);
});

describe('answer text decoding, against a loopback server', () => {
  const utf8 = new TextEncoder();
  // Holds characters outside ISO-8859-1, so reading the UTF-8 bytes with a one-byte charset could
  // not give this text back.
  const name = 'Kopi Susu — Rp 5.000 ✓ 日本';
  // Runs from U+0080 at i = 0 to U+00FF at i = 127, each byte standing for the code point of the
  // same number. The platform's TextDecoder treats the label iso-8859-1 as windows-1252, which
  // reads 0x80 as the euro sign, so an answer decoded that way would not match.
  const highChars = Array.from({ length: 128 }, (_, i) => String.fromCharCode(0x80 + i)).join('');
  // Put together from bytes, because encoding `highChars` as UTF-8 would turn each of these
  // characters into two bytes. The JSON around them is ASCII and reads the same in both charsets.
  const latin1Body = new Uint8Array([
    ...utf8.encode('{"success":true,"nama":"'),
    ...Array.from({ length: 128 }, (_, i) => 0x80 + i),
    ...utf8.encode('"}'),
  ]);

  const cases: Case[] = [
    {
      label: 'UTF-8 under a content type without charset',
      verb: 'get',
      answer: text(200, utf8.encode(JSON.stringify({ success: true, nama: name })), 'application/json'),
      outcome: { result: { success: true, nama: name } },
    },
    {
      label: 'UTF-8 without any content type',
      verb: 'getWithAuthPure',
      answer: { status: 200, body: utf8.encode(JSON.stringify({ nama: name })) },
      outcome: { result: { nama: name } },
    },
    {
      label: 'ISO-8859-1 bytes 0x80-0xFF by the byte map',
      verb: 'getWithAuth',
      answer: text(200, latin1Body, 'application/json; charset=ISO-8859-1'),
      outcome: { result: { success: true, nama: highChars } },
    },
    {
      label: 'latin1 (quoted) bytes 0x80-0xFF by the byte map',
      verb: 'postWithAuth',
      answer: text(200, latin1Body, 'text/plain; charset="latin1"'),
      outcome: { result: { success: true, nama: highChars } },
    },
    {
      label: 'malformed UTF-8 under a content type without charset fails',
      verb: 'get',
      answer: text(200, new Uint8Array([0x22, 0xe9, 0x22]), 'application/json'),
      outcome: { fails: ' the answer is not valid utf-8 text' },
    },
    {
      label: 'an unknown charset fails',
      verb: 'getWithAuthBayarTempo',
      answer: text(200, utf8.encode('{}'), 'application/json; charset=x-klingon'),
      outcome: { fails: ` the answer's charset "x-klingon" is not supported` },
    },
    {
      label: 'the stream layer reads UTF-8 whatever charset is named',
      verb: 'postRaw',
      answer: text(200, utf8.encode(JSON.stringify({ nama: name })), 'application/json; charset=iso-8859-1'),
      outcome: { result: { nama: name } },
    },
  ];

  it.each(cases)('$verb, $label', check);
});

describe('requests on the wire, against a loopback server', () => {
  const app = md5(APP_SALT + TOKEN);
  const loan = md5(LOAN_SALT + TOKEN);
  // The order of the parts is uuid, salt, user id, whereas the two digests above begin with the
  // salt. Any other order gives another digest.
  const payLater = md5(UUID + PAY_LATER_SALT + USER_ID);
  const form = 'nama=Budi&nominal=10000';
  const jsonText = JSON.stringify(JSON_BODY);
  const formType = 'application/x-www-form-urlencoded; charset=utf-8';
  // The order inside each set matters, since the arrays are compared element by element. setB
  // leaves the content type out because the form verbs send theirs last; setC leaves the user
  // agent out.
  const setA = [['content-type', 'application/json'], ['user-agent', 'QevX'], ['authorization', app]];
  const setB = [['user-agent', 'QevX'], ['authorization', app]];
  const setC = [['content-type', 'application/json'], ['authorization', app]];

  // What each verb must put on the wire. The GET verbs other than `get` send a JSON content type
  // although they have no body. The two BayarTempo verbs send the same headers in a different
  // order: authorization comes before uuid in the GET and after userid in the POST.
  const wire: { verb: VerbName; method: string; headers: string[][]; body: string }[] = [
    { verb: 'get', method: 'GET', headers: [], body: '' },
    { verb: 'getWithAuth', method: 'GET', headers: setA, body: '' },
    { verb: 'getMeWithAuth', method: 'GET', headers: setA, body: '' },
    { verb: 'getWithAuthPure', method: 'GET', headers: setA, body: '' },
    { verb: 'getWithAuthRaw', method: 'GET', headers: setC, body: '' },
    { verb: 'postWithAuth', method: 'POST', headers: [...setB, ['content-type', formType]], body: form },
    { verb: 'postTrxWithAuth', method: 'POST', headers: [...setB, ['content-type', formType]], body: form },
    { verb: 'postJSON', method: 'POST', headers: setC, body: jsonText },
    { verb: 'patchJSON', method: 'PATCH', headers: setC, body: jsonText },
    { verb: 'deleteJSON', method: 'DELETE', headers: setC, body: jsonText },
    { verb: 'postAuthJSON', method: 'POST', headers: setC, body: jsonText },
    { verb: 'postRaw', method: 'POST', headers: setC, body: jsonText },
    { verb: 'postPublicRaw', method: 'POST', headers: [['content-type', 'application/json']], body: jsonText },
    { verb: 'delWithAuth', method: 'DELETE', headers: setA, body: '' },
    {
      verb: 'postDevJSON',
      method: 'POST',
      headers: [['content-type', 'application/json'], ['authorization', loan]],
      body: jsonText,
    },
    {
      verb: 'postDevJSONMessage',
      method: 'POST',
      headers: [['content-type', 'application/json'], ['authorization', loan]],
      body: jsonText,
    },
    {
      verb: 'getWithAuthBayarTempo',
      method: 'GET',
      headers: [['content-type', 'application/json'], ['authorization', payLater], ['uuid', UUID], ['userid', USER_ID]],
      body: '',
    },
    {
      verb: 'postWithAuthBayarTempo',
      method: 'POST',
      headers: [['content-type', 'application/json'], ['uuid', UUID], ['userid', USER_ID], ['authorization', payLater]],
      body: jsonText,
    },
  ];

  /** The headers the app sets, in the order sent; the transport's own user agent is left out. */
  function appHeaders(request: Received): string[][] {
    // The transport adds headers of its own, which are filtered out here. A header the helper
    // newly sets is seen by the wire tests only once its name is added to this list.
    const names = new Set(['content-type', 'authorization', 'uuid', 'userid']);
    return request.headers.filter(([n, v]) => names.has(n) || (n === 'user-agent' && v === 'QevX'));
  }

  it.each(wire)('$verb sends $method with its header set and body', async ({ verb, method, headers, body }) => {
    const { path, url } = serve(json(200, { success: true }));
    // For postTrxWithAuth this is the fixed sale path, for the others the fresh path just served.
    // The query is compared only in the second case, as the given URL plays no part in the first.
    const target = (verbs[verb] as Verb).path ?? path;
    await verbs[verb].call(url);
    const request = onlyRequest(target);
    expect(request.method).toBe(method);
    if (target === path) expect(request.url).toBe(`${path}?app_code=DEMO&uuid=u%201`);
    expect(appHeaders(request)).toEqual(headers);
    expect(request.body.toString('utf8')).toBe(body);
  });

  it('postTrxWithAuth posts to the base URL and "apps/trx" whatever URL it is given', async () => {
    serve(json(200, { success: true, rc: '00' }));
    for (const given of [`${origin}/elsewhere?x=1`, 'not a url at all']) {
      // The loop calls `serve` once but sends two requests to the same path, so the record is
      // emptied before each one.
      received.delete(TRX_PATH);
      await expect(api.postTrxWithAuth(given, TOKEN, FORM)).resolves.toEqual({ success: true, rc: '00' });
      // Equality with the bare path also shows that the query "?x=1" of the given URL is not
      // carried over.
      expect(onlyRequest(TRX_PATH).url).toBe(TRX_PATH);
    }
    expect(settings.apiBaseUrl).toBe(`${origin}/platform/`);
  });

  it('encodes form fields as UTF-8 form text', async () => {
    const { path, url } = serve(json(200, { success: true }));
    await api.postWithAuth(url, TOKEN, { nama: 'Bü di', pin: '12&34=5', kosong: '' });
    // latin1 gives one character per byte, so a byte left unescaped would be visible. The "ü"
    // becomes its two UTF-8 bytes %C3%BC and the blank becomes "+". "&" and "=" are escaped so
    // they cannot split the field, and the empty value keeps its name and "=".
    const body = onlyRequest(path).body.toString('latin1');
    expect(body).toBe('nama=B%C3%BC+di&pin=12%2634%3D5&kosong=');
  });

  it('writes a JSON body as its UTF-8 bytes', async () => {
    const { path, url } = serve(json(200, { success: true }));
    const payload = { nama: 'Bü — ✓', daftar: [1, null, true] };
    await api.postJSON(url, TOKEN, payload);
    expect(onlyRequest(path).body.equals(Buffer.from(JSON.stringify(payload), 'utf8'))).toBe(true);
  });

  it.each([
    { verb: 'postWithAuth', call: (u: string) => api.postWithAuth(u, TOKEN, { nama: 'Budi', nominal: 10000 }) },
    { verb: 'postTrxWithAuth', call: (u: string) => api.postTrxWithAuth(u, TOKEN, { pin: '1234', aktif: true }) },
  ])('$verb fails before sending a form value that is not a text', async ({ call }) => {
    const { path, url } = serve(json(200, { success: true }));
    // A rejection is turned into a value. Should the call succeed, its answer lands here instead
    // and the type check that follows fails.
    const error: unknown = await call(url).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FetchDataException);
    expect(String(error)).toMatch(/^ the form field "(nominal|aktif)" is not a text$/);
    // Both paths are checked because the two verbs in the table go to different addresses, and
    // neither may receive anything.
    expect(received.get(path)).toBeUndefined();
    expect(received.get(TRX_PATH)).toBeUndefined();
  });

  it.each([
    { verb: 'getWithAuth', failure: ErrorKoneksiException, call: (u: string) => api.getWithAuth(u, undefined) },
    { verb: 'getMeWithAuth', failure: ErrorKoneksiException, call: (u: string) => api.getMeWithAuth(u, null) },
    { verb: 'postWithAuth', failure: FetchDataException, call: (u: string) => api.postWithAuth(u, null, FORM) },
    { verb: 'postJSON', failure: FetchDataException, call: (u: string) => api.postJSON(u, undefined, {}) },
    { verb: 'postDevJSON', failure: FetchDataResponseException, call: (u: string) => api.postDevJSON(u, null, {}) },
    {
      verb: 'getWithAuthBayarTempo',
      failure: FetchDataException,
      call: (u: string) => api.getWithAuthBayarTempo(u, undefined, USER_ID),
    },
    {
      verb: 'postWithAuthBayarTempo',
      failure: FetchDataResponseException,
      call: (u: string) => api.postWithAuthBayarTempo(u, null, USER_ID, {}),
    },
  ])('$verb fails with its own type before sending when there is nothing to sign with', async ({ call, failure }) => {
    const { path, url } = serve(json(200, { success: true }));
    const error: unknown = await call(url).catch((e: unknown) => e);
    expect((error as object).constructor).toBe(failure);
    // The BayarTempo verbs sign with the uuid and the others in the table with the token, hence
    // the two wordings. Both null and undefined count as absent.
    expect(String(error)).toMatch(/^ no (token|uuid) to sign the request with$/);
    expect(received.get(path)).toBeUndefined();
  });

  it('reports an unusable URL unconverted from the stream layer and converted from the simple layer', async () => {
    const streamError: unknown = await api.postJSON('apps/relative', TOKEN, {}).catch((e: unknown) => e);
    // `fetch` rejects a URL without a scheme and host with a TypeError. The stream layer lets it
    // through as it is, so a caller that catches only AppException will not catch this one.
    expect(streamError).toBeInstanceOf(TypeError);
    expect(streamError).not.toBeInstanceOf(AppException);
    const simpleError: unknown = await api.getWithAuth('apps/relative', TOKEN).catch((e: unknown) => e);
    expect(simpleError).toBeInstanceOf(ErrorKoneksiException);
    // Exactly one blank and then text, which shows that the message was wrapped once and not
    // twice.
    expect(String(simpleError)).toMatch(/^ \S/);
  });

  it('converts a refused connection in both layers', async () => {
    // Opening a server and closing it again gives a port that was free a moment ago, where a
    // connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${String((closed.address() as AddressInfo).port)}/x`;
    await new Promise<void>((resolve) => {
      closed.close(() => {
        resolve();
      });
    });
    for (const call of [() => api.get(url), () => api.postJSON(url, TOKEN, {}), () => api.postAuthJSON(url, TOKEN, {})]) {
      const error: unknown = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AppException);
      // "fetch failed" is the message of Node's own fetch error; the wrapping adds the blank
      // before it.
      expect(String(error)).toBe(' fetch failed');
    }
  });
});

describe('image upload, against a loopback server', () => {
  const photo = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0x80, 0xff, 0xd9]);

  it('posts one multipart part "file" named kyc.jpg of type image/jpg, with no header of the app', async () => {
    const { path, url } = serve(json(200, { url: 'https://img.example/kyc.jpg' }));
    // The Blob says image/png, yet the part must arrive as image/jpg under the name kyc.jpg: the
    // type and name come from the helper, not from the Blob.
    await expect(api.uploaImage(url, new Blob([photo], { type: 'image/png' }))).resolves.toEqual({
      url: 'https://img.example/kyc.jpg',
    });
    const request = onlyRequest(path);
    expect(request.method).toBe('POST');
    const headerNames = request.headers.map(([n]) => n);
    expect(headerNames).not.toContain('authorization');
    expect(request.headers).not.toContainEqual(['user-agent', 'QevX']);
    const contentType = request.headers.find(([n]) => n === 'content-type')?.[1] ?? '';
    // The boundary is chosen anew by the transport for each request, so it is read from the header
    // instead of being expected as a fixed text.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(contentType)?.[1];
    expect(boundary).toBeDefined();

    // One character per byte, so positions found in the text are byte positions and the file's
    // content can be turned back into bytes without loss.
    const body = request.body.toString('latin1');
    const parts = body.split(`--${boundary ?? ''}`);
    // A preamble (empty), one part, and the closing "--".
    expect(parts).toHaveLength(3);
    expect(parts[0]).toBe('');
    expect(parts[2]).toBe('--\r\n');
    const part = parts[1] ?? '';
    const split = part.indexOf('\r\n\r\n');
    // The slice starts at 2 to skip the line break that follows the boundary, and ends at the
    // blank line that closes the part's headers.
    const partHeaders = part.slice(2, split).split('\r\n').map((h) => h.toLowerCase());
    expect(partHeaders).toEqual([
      'content-disposition: form-data; name="file"; filename="kyc.jpg"',
      'content-type: image/jpg',
    ]);
    // Adding 4 skips the two line breaks after the headers, and -2 drops the line break that
    // belongs to the closing boundary. What is left is the file alone, which must be the same
    // bytes as `photo`.
    const content = Buffer.from(part.slice(split + 4, -2), 'latin1');
    expect(content.equals(Buffer.from(photo))).toBe(true);
  });

  it('returns the decoded answer of any status', async () => {
    const { url } = serve(json(500, { success: false }));
    await expect(api.uploaImage(url, new Blob([photo]))).resolves.toEqual({ success: false });
  });

  // Unlike the verbs in the table, the upload does not wrap its failures, so its callers have to
  // expect JsonParseError and RequestTimeoutError themselves.
  it('passes its failures on unchanged', async () => {
    const { url } = serve(text(200, 'not json'));
    const error: unknown = await api.uploaImage(url, new Blob([photo])).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonParseError);
    expect(error).not.toBeInstanceOf(AppException);
  });
});

describe('time-out, against a loopback server that goes silent after its headers', () => {
  const TIMEOUT_MS = 300;
  // The headers do arrive, so a limit that covered only the wait for them would never fire. These
  // cases need the reading of the body to be timed as well.
  const silent: Canned = { status: 200, contentType: 'application/json', silent: true };
  let restoreTimeout: () => void = () => undefined;

  // Runs after the outer `beforeAll`, and its restore runs before the outer `afterAll`, so the two
  // overrides are undone in reverse order.
  beforeAll(() => {
    restoreTimeout = overrideSettings({ requestTimeoutMs: TIMEOUT_MS });
  });
  afterAll(() => {
    restoreTimeout();
  });

  /** How long `work` took to settle, and the failure it settled with. */
  async function timedFailure(work: () => Promise<unknown>): Promise<{ elapsed: number; error: unknown }> {
    const started = performance.now();
    // Success gives undefined, which then fails the caller's type check.
    const error: unknown = await work().then(
      () => undefined,
      (e: unknown) => e,
    );
    return { elapsed: performance.now() - started, error };
  }

  it.each(Object.keys(verbs) as VerbName[])('%s ends in its failure with the time-out text within the set time', async (name) => {
    const verb: Verb = verbs[name];
    const { url } = serve(silent);
    const { elapsed, error } = await timedFailure(() => verb.call(url));
    expect(error).toBeInstanceOf(verb.failure);
    // Shown as every failure of a verb is, behind the family's leading blank.
    expect(String(error)).toBe(' ' + REQUEST_TIMEOUT_TEXT);
    // With 300 ms set, the failure has to come between 280 and 1300 ms. The 20 ms below allow for
    // timer rounding, the second above for a busy machine.
    expect(elapsed).toBeGreaterThanOrEqual(TIMEOUT_MS - 20);
    expect(elapsed).toBeLessThan(TIMEOUT_MS + 1000);
  });

  it('gives an image upload up the same way, its failure unchanged', async () => {
    const { url } = serve(silent);
    const { elapsed, error } = await timedFailure(() => api.uploaImage(url, new Blob([new Uint8Array([1, 2, 3])])));
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect((error as Error).message).toBe(REQUEST_TIMEOUT_TEXT);
    expect(elapsed).toBeLessThan(TIMEOUT_MS + 1000);
  });

  it('lets an answer that comes in time through, and times each request afresh', async () => {
    const { path, url } = serve(json(200, { success: true, n: 1 }));
    for (let i = 0; i < 3; i++) {
      // Three waits of 150 ms make 450 ms, more than the limit of 300 ms. A timer started once and
      // shared by the requests would run out before the third round.
      await new Promise((resolve) => setTimeout(resolve, TIMEOUT_MS / 2));
      // Each GET goes out, not served the answer just kept.
      forgetSharedAnswers();
      await expect(api.get(url)).resolves.toEqual({ success: true, n: 1 });
    }
    expect(received.get(path)).toHaveLength(3);
  });
});

describe('whether the platform\'s answer is known after a failure', () => {
  let restoreTimeout: () => void = () => undefined;
  /** An address where nothing listens. */
  let nobody = '';
  beforeAll(async () => {
    // The silent answer below has to run into the limit, and a short one keeps that quick.
    restoreTimeout = overrideSettings({ requestTimeoutMs: 300 });
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    nobody = `http://127.0.0.1:${String((closed.address() as AddressInfo).port)}/platform/apps/trx`;
    await new Promise<void>((resolve) => closed.close(() => { resolve(); }));
  });
  afterAll(() => {
    restoreTimeout();
  });

  // One verb from each layer, since the two send and convert failures in their own way and both
  // must keep the cause readable for `answerUnknown`.
  const layers: [string, (url: string) => Promise<unknown>][] = [
    ['form post', (url) => api.postWithAuth(url, TOKEN, FORM)],
    ['JSON post', (url) => api.postJSON(url, TOKEN, JSON_BODY)],
  ];
  // The last entry is what `answerUnknown` must say. It is true where no complete answer came in,
  // a refused connection included, and false once one did, even if it was an error status or could
  // not be decoded. The address is a function so that `serve` runs inside the test, when `origin`
  // and `nobody` are set.
  const cases: [string, () => string, boolean][] = [
    ['the time-out', () => serve({ status: 200, contentType: 'application/json', silent: true }).url, true],
    ['a connection broken halfway through the answer', () => serve({ status: 200, contentType: 'application/json', drop: true }).url, true],
    ['no platform at the address', () => nobody, true],
    ['a refusal', () => serve(json(200, { success: false, msg: 'PIN transaksi salah' })).url, false],
    ['an error status', () => serve(text(500, 'gagal')).url, false],
    ['an answer that is not JSON', () => serve(text(200, '<html>')).url, false],
    ['an answer that is not UTF-8', () => serve(text(200, new Uint8Array([0x7b, 0xff, 0x7d]), 'application/json')).url, false],
  ];

  // Crosses the two layers with the seven causes, giving 14 tests.
  it.each(layers.flatMap(([layer, call]) => cases.map(([what, url, unknown]) => ({ layer, what, call, url, unknown }))))(
    '$layer, $what: unknown $unknown',
    async ({ call, url, unknown }) => {
      const failure: unknown = await call(url()).then(
        () => undefined,
        (e: unknown) => e,
      );
      // Checked first because the question is put to the wrapped failure a caller really receives,
      // not to the error underneath it.
      expect(failure).toBeInstanceOf(AppException);
      expect(answerUnknown(failure)).toBe(unknown);
    },
  );
});

