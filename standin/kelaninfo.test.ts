/**
 * The stand-in's info notice and its test control, read by the app's own repository and
 * view-model over a loopback port. The app here is built like the stand-in's (digest guard
 * on apps/*, control routes, then the notice routes).
 */
import { describe, expect, it } from 'vitest';

import { KelanInfoBloc } from '../src/module/kelaninfo/bloc/kelaninfo_bloc';
import { KelanInfoRepository } from '../src/module/kelaninfo/services/kelaninfo_repository';
import { Status } from '../src/services/api_response';
import { md5Hex } from './digest';
import { kelanInfoRoutes, msgNoInfo, msgUnknownServerInfo } from './routes/kelaninfo';
import { standinHarness } from './test_harness';

const UID = 'uid-budi-info';
const standin = standinHarness({ routes: [kelanInfoRoutes], uid: UID });
/**
 * The names are taken out once for the whole file, while `standin.base` is still read through the
 * object inside the tests.
 */
const { settings, control, chooseServer, failure } = standin;

const read = () => new KelanInfoRepository().getKelanInfo();

describe('the info notice as the app reads it', () => {
  it("answers each distributor's own notice", async () => {
    const demo = await read();
    expect(demo.success).toBe(true);
    expect(demo.msg).toMatch(/^Info: pemeliharaan sistem bank/);
    // The switch to another distributor applies to the reads that follow, so the same call now
    // gives a different notice.
    await chooseServer('TOKO');
    expect((await read()).msg).toContain('https://kelan.example/promo');
  });

  // An unknown code and a known distributor with nothing to say differ only in their text. In both
  // cases the read rejects, so a caller never receives a notice with success false.
  it.each([
    ['an unknown distributor', 'NOPE', msgUnknownServerInfo],
    ['a distributor without a notice', 'RAWAT', msgNoInfo],
  ])('answers success false for %s, which the app reads as a failure', async (_, code, text) => {
    await chooseServer(code);
    expect(await failure(read())).toContain(text);
  });

  // The digest is the MD5 of the salt followed by the uid. Leaving out the header or using another
  // salt gives 401; the third request differs from the second only in the salt.
  it('refuses a request without the right digest', async () => {
    const path = `apps/kelansysinfo?app_code=DEMO&uuid=${UID}`;
    expect((await fetch(standin.base + path)).status).toBe(401);
    expect((await fetch(standin.base + path, { headers: { authorization: md5Hex('salah' + UID) } })).status).toBe(401);
    expect((await fetch(standin.base + path, { headers: { authorization: md5Hex(settings.appSalt + UID) } })).status).toBe(200);
  });
});

describe('the notice control', () => {
  it('sets, clears and reports the notice of a distributor', async () => {
    // Without an app_code the control sets the notice of DEMO, the distributor that the app reads
    // here.
    expect((await control('POST', '__standin/kelaninfo', { msg: 'Server maintenance 22.00' })).status).toBe(200);
    expect((await read()).msg).toBe('Server maintenance 22.00');
    expect((await control('GET', '__standin/kelaninfo')).body).toEqual({ notice: { success: true, msg: 'Server maintenance 22.00' }, failing: null });

    await control('POST', '__standin/kelaninfo', { app_code: 'DEMO', msg: 'ditolak', success: false });
    expect(await failure(read())).toContain('ditolak');

    // Deleting leaves the distributor with no notice at all. Only the reset further down brings
    // the initial one back.
    await control('DELETE', '__standin/kelaninfo?app_code=DEMO');
    expect(await failure(read())).toContain(msgNoInfo);

    await control('POST', '__standin/reset');
    expect((await read()).msg).toMatch(/^Info:/);
  });

  // A body of the wrong shape gives 400; a well-formed one for an unknown distributor gives 404.
  it.each([
    [{}, 400],
    [{ msg: 7 }, 400],
    [{ msg: 'x', success: 'ya' }, 400],
    [{ msg: 'x', app_code: 'NOPE' }, 404],
  ])('refuses the setting %j', async (body, status) => {
    expect((await control('POST', '__standin/kelaninfo', body)).status).toBe(status);
  });

  it('fails the next n requests, or every one until cleared, and the panel empties', async () => {
    const bloc = new KelanInfoBloc(new KelanInfoRepository());
    // The panel is filled first, so that the later failure has something to replace.
    await bloc.getInfo();
    // Of the two failures, the direct read takes the first and the bloc's getInfo the second; the
    // read after them succeeds.
    await control('POST', '__standin/kelaninfo/fail', { times: 2 });
    expect(await failure(read())).toContain('500');
    await bloc.getInfo();
    const seen: Status[] = [];
    // Unsubscribing at once leaves only what the stream hands over on subscribing. That must be
    // the single latest state, the error, and not the earlier notice.
    bloc.infoStream.subscribe((v) => seen.push(v.status)).unsubscribe();
    expect(seen).toEqual([Status.ERROR]);
    expect((await read()).success).toBe(true);

    // Without `times` the failure does not wear off, which the two reads show. The control itself
    // still answers and reports 'always'.
    await control('POST', '__standin/kelaninfo/fail');
    expect(await failure(read())).toContain('500');
    expect(await failure(read())).toContain('500');
    expect((await control('GET', '__standin/kelaninfo')).body).toMatchObject({ failing: 'always' });
    await control('DELETE', '__standin/kelaninfo/fail');
    expect((await read()).success).toBe(true);
    expect((await control('POST', '__standin/kelaninfo/fail', { times: 0 })).status).toBe(400);
  });
});
