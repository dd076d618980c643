/**
 * The wire format of the info notice: the request against a loopback server that records
 * it and answers as told, and the reading and writing of the answer.
 */
import { describe, expect, it } from 'vitest';

import { settings } from '../../../constanta';
import { JsonParseError } from '../../../lib/json';
import { FakeSignIn } from '../../../platform/signin_fake';
import { NoServerIdError, NoSignedInUserError } from '../../../services/platform_request';
import { loopbackPlatform, md5, signedInAgent } from '../../../test_support/loopback_platform';
import { ErrorKoneksiException } from '../../../utils/apiexeption';
import { MemoryPreferenceBackend, setPreferenceBackend } from '../../../utils/kv_store';
import { KelanInfoResponse } from '../models/kelaninfo_response';
import { KelanInfoRepository } from './kelaninfo_repository';

/**
 * One request as the loopback server saw it. A header that was not sent is kept as an empty
 * string, so the cases compare plain strings.
 */
interface Received {
  method: string;
  path: string;
  query: string;
  authorization: string;
  userAgent: string;
  contentType: string;
}

/** Values that need encoding, so the query shows that each one is encoded. */
const UID = 'uid-Budi 7&x';
/**
 * The space must arrive as %20, as in app_code=DE%20MO; a plus sign would not match the expected
 * query.
 */
const SID = 'DE MO';

const loopback = loopbackPlatform<Received>({
  record: ({ method, path, query, headers }) => ({
    method,
    path,
    query,
    authorization: headers.authorization ?? '',
    userAgent: headers['user-agent'] ?? '',
    contentType: headers['content-type'] ?? '',
  }),
  defaultAnswer: { status: 200, body: JSON.stringify({ success: true, msg: 'Info' }) },
});
/**
 * The cases hold this one array reference, so it has to be filled and emptied in place: a later
 * case expects it empty although earlier ones have sent requests.
 */
const { received } = loopback;
/**
 * The expected query and authorization value are built from the same uid and distributor code that
 * are given here.
 */
const agent = signedInAgent({ uid: UID, serverId: SID });

/**
 * Turns a rejection into a value, so a case can check both its class and its message.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (e) {
    return e;
  }
  // Stands after the try block, so its own catch cannot swallow it; an unexpected success fails
  // the case instead of being returned as a failure.
  throw new Error('the call did not fail');
}

describe('KelanInfoRepository.getKelanInfo', () => {
  it('sends one signed GET with app_code and uuid and reads the notice', async () => {
    loopback.canned = { status: 200, body: JSON.stringify({ success: true, msg: 'Gangguan transfer BCA pukul 23.00 WIB' }) };
    const info = await new KelanInfoRepository().getKelanInfo();

    expect(info).toBeInstanceOf(KelanInfoResponse);
    expect(info).toMatchObject({ success: true, msg: 'Gangguan transfer BCA pukul 23.00 WIB' });
    // A load is exactly one request; a repeated or preliminary call would break this count.
    expect(received).toHaveLength(1);
    const request = received[0];
    // The hash takes the salt followed directly by the raw uid, while the query carries the
    // encoded one: "uid-Budi 7&x" becomes "uid-Budi%207%26x". An unencoded "&" would end the uuid
    // value early.
    expect(request).toMatchObject({
      method: 'GET',
      path: '/base/apps/kelansysinfo',
      query: 'app_code=DE%20MO&uuid=uid-Budi%207%26x',
      authorization: md5(settings.appSalt + UID),
      userAgent: 'QevX',
    });
    expect(request?.contentType).toBe('application/json');
  });

  // A failed request comes through the helper's guard; a wrong member fails the reading after it.
  it.each([
    ['a reply with success false', { status: 200, body: JSON.stringify({ success: false, msg: 'Tidak ada info' }) }, ErrorKoneksiException, 'Tidak ada info'],
    ['a reply without success', { status: 200, body: JSON.stringify({ msg: 'Info' }) }, ErrorKoneksiException, 'success'],
    ['a server failure', { status: 500, body: JSON.stringify({ success: false, msg: 'rusak' }) }, ErrorKoneksiException, '500'],
    ['an answer that is not JSON', { status: 200, body: '<html>gateway</html>' }, ErrorKoneksiException, 'not JSON'],
    ['a msg that is not a text', { status: 200, body: JSON.stringify({ success: true, msg: 42 }) }, JsonParseError, '"msg"'],
  ])('fails on %s', async (_, answer, type, text) => {
    loopback.canned = answer;
    const failure = await failureOf(new KelanInfoRepository().getKelanInfo());
    expect(failure).toBeInstanceOf(type);
    // Only the telling part of the message is compared: for the server failure the text must
    // contain "500", whatever else surrounds it.
    expect((failure as Error).message).toContain(text);
  });

  it('sends nothing without a signed-in user or a chosen distributor', async () => {
    // This sign-in restores no user, so reading the caller fails before a URL is built.
    agent.replacePlatform({ signIn: new FakeSignIn() });
    expect(await failureOf(new KelanInfoRepository().getKelanInfo())).toBeInstanceOf(NoSignedInUserError);
    agent.replacePlatform({ signIn: new FakeSignIn({ restoredUser: { uid: UID, email: 'a@b.c', displayName: null, photoURL: null } }) });
    // The user is back, but the new preference store holds no chosen distributor, so the failure
    // changes its class.
    setPreferenceBackend(new MemoryPreferenceBackend());
    expect(await failureOf(new KelanInfoRepository().getKelanInfo())).toBeInstanceOf(NoServerIdError);
    // Both failures come from readCaller, which getKelanInfo awaits before it calls the helper, so
    // no request may have reached the server.
    expect(received).toEqual([]);
  });
});

describe('KelanInfoResponse', () => {
  it('reads both keys, leaves missing or null ones empty and writes them back as null', () => {
    // The unknown key "extra" is accepted but lost, because only the two fields are kept and
    // written back.
    expect(KelanInfoResponse.fromJson({ success: true, msg: 'Info', extra: 1 }).toJson()).toEqual({ success: true, msg: 'Info' });
    // One key is null and the other absent; after reading, the two cases can no longer be told
    // apart.
    const empty = KelanInfoResponse.fromJson({ success: null });
    expect(empty.success).toBeUndefined();
    expect(empty.msg).toBeUndefined();
    expect(empty.toJson()).toEqual({ success: null, msg: null });
  });

  it.each([
    ['a list', []],
    ['a text', 'ok'],
    ['a success that is a text', { success: 'true' }],
  ])('refuses %s', (_, json) => {
    // Nothing is converted: the text 'true' does not pass as a boolean, and an empty list is
    // refused although JavaScript counts it as an object.
    expect(() => KelanInfoResponse.fromJson(json)).toThrow(JsonParseError);
  });
});
