/**
 * The older pay-later client and its view-models against the stand-in: the signed bodies
 * on the wire, and the states that a payment and a loan request end in.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { paylaterRoutes } from '../../../../standin/routes/paylater';
import { repoRoot } from '../../../../standin/settings';
import { standinHarness } from '../../../../standin/test_harness';
import { overrideSettings, settings } from '../../../constanta';
import { generateMd5 } from '../../../utils/utils';
import { BayarBloc, BayarEvent, PinjamanBloc, PinjamanEvent, TopupBloc, TopupEvent } from '../bloc/loan_blocs';
import { LoanRepository } from './loan_service';

/**
 * The signed-in uid. The harness and the expected hashes below must share it, since both the body
 * hash and the authorization digest are formed over it.
 */
const U = 'uid-older-paylater';
const harness = standinHarness({ routes: [paylaterRoutes], uid: U });

/**
 * Starts as a no-op so that afterEach can call it even if beforeEach fails before assigning it.
 */
let restore: () => void = () => undefined;
beforeEach(() => {
  // The trailing slash matters: the client appends "api/apps/…" directly, which gives the recorded
  // path "paylater/api/apps/bayar".
  restore = overrideSettings({ payLaterApiBaseUrl: harness.base + 'paylater/' });
});
afterEach(() => {
  restore();
});

interface Recorded {
  count: number;
  headers: { authorization: string | null } | null;
  body: unknown;
}

/**
 * Encodes the path because its slashes travel inside a query value.
 */
async function recorded(path: string): Promise<Recorded> {
  return (await harness.control('GET', `__standin/requests?path=${encodeURIComponent(path)}`)).body as Recorded;
}

/**
 * Collects each message the bloc emits. Call it before adding an event: the leading '' in the
 * expected lists is the state held at subscription.
 */
function messages(bloc: { state$: { subscribe(next: (s: { message: string | undefined }) => void): unknown } }): (string | undefined)[] {
  const seen: (string | undefined)[] = [];
  bloc.state$.subscribe((s) => seen.push(s.message));
  return seen;
}

describe('the older bill payment', () => {
  it('sends the distributor, the uid and their hash with the signing salt, under the loan digest', async () => {
    // The client reads the salt from settings at call time, so the hash in the body must follow
    // this value once it is overridden.
    const S = 'c0ffee00c0ffee00c0ffee00c0ffee00';
    overrideSettings({ loanRequestSalt: S });
    // The stand-in signs with the build's own salt, so this one is refused; the body is what counts.
    await harness.failure(new LoanRepository().bayarStore());

    const request = await recorded('paylater/api/apps/bayar');
    // Compared as text, so the key order app_code, uuid, hash is checked too, which toEqual would
    // ignore.
    expect(JSON.stringify(request.body)).toBe(JSON.stringify({ app_code: 'DEMO', uuid: U, hash: generateMd5(U + 'DEMO' + S) }));
    // The digest puts its salt before the uid, whereas the body hash puts its own salt last.
    expect(request.headers?.authorization).toBe(generateMd5(harness.settings.loanSalt + U));
  });

  it('fails before sending when no distributor is chosen', async () => {
    // An empty code becomes undefined in readAgent, and requireAppCode then throws before the
    // helper is called, so the request count stays 0.
    await harness.chooseServer('');
    await harness.failure(new LoanRepository().bayarStore());
    expect((await recorded('paylater/api/apps/bayar')).count).toBe(0);
  });

  it('ends BayarEvent in "Sedang dalam proses", then "Pembayaran Berhasil", paid from the KasPro balance', async () => {
    // Paying 200000 and ending at '50000' means the KasPro balance held 250000 before.
    await harness.control('POST', '__standin/paylater/bill', { tagihan: 200_000 });
    const bloc = new BayarBloc(new LoanRepository());
    const seen = messages(bloc);
    await bloc.add(new BayarEvent());

    expect(seen).toEqual(['', 'Sedang dalam proses', 'Pembayaran Berhasil']);
    expect(harness.demoAgent().account.kasproAccount?.kaspro_balance).toBe('50000');
  });
});

describe('the older draw-down', () => {
  it('draws the amount of TopupEvent into the deposit, the amount signed in the hash', async () => {
    const before = harness.demoAgent().balance;
    const bloc = new TopupBloc(new LoanRepository());
    const seen = messages(bloc);
    await bloc.add(new TopupEvent(300_000));

    expect(seen).toEqual(['', 'Sedang dalam proses', 'Topup Berhasil']);
    // Checks only that the deposit grew, not by how much.
    expect(harness.demoAgent().balance).toBeGreaterThan(before);
    const { body } = await recorded('paylater/api/apps/topup');
    // The amount travels as a number, but its digits '300000' enter the hash between the
    // distributor code and the salt.
    expect(body).toEqual({ app_code: 'DEMO', uuid: U, amount: 300_000, hash: generateMd5(U + 'DEMO' + '300000' + settings.loanRequestSalt) });
  });
});

describe('the older loan request', () => {
  // Runs one loan request on a fresh bloc and returns the messages seen along with the final one.
  const ask = async () => {
    const bloc = new PinjamanBloc(new LoanRepository());
    const seen = messages(bloc);
    await bloc.add(new PinjamanEvent());
    return { seen, last: bloc.state.message };
  };

  it('ends a refusal with a "code" in the text of its "data"', async () => {
    // The HTTP status is 200, so the refusal lies in the body alone. The path has no
    // "paylater/api" prefix because store() posts to the platform's base URL.
    await harness.control('POST', '__standin/paylater/refuse', { path: 'apps/request-bayartempo', status: 200, body: { success: false, code: '01', data: 'Pengajuan sedang diproses' } });
    const { seen, last } = await ask();
    expect(seen.slice(1, 2)).toEqual(['Sedang dalam proses']);
    expect(last).toBe('Pengajuan sedang diproses');
  });

  it('ends a refusal without a "code" in the HTTP client\'s error text', async () => {
    // Keeps the same "data" as the case above but drops "code", so the differing result shows that
    // "code" decides which text is used.
    await harness.control('POST', '__standin/paylater/refuse', { path: 'apps/request-bayartempo', status: 200, body: { success: false, msg: 'Layanan sibuk', data: 'Pengajuan sedang diproses' } });
    const { last } = await ask();
    expect(last).not.toBe('Pengajuan sedang diproses');
    expect(last?.trim()).toBe('Layanan sibuk');
  });

  it('is accepted for an agent whose limit is not usable yet', async () => {
    await harness.control('POST', '__standin/paylater/bill', { status: 'PENDING', limit: 0 });
    expect((await ask()).last).toBe('Request Pinjaman berhasil, tunggu approval dari lender untuk limit saldo');
  });
});

describe('the build\'s secrets', () => {
  it('stand in no file under src/, the signing salt among them', () => {
    const env = parseEnv(readFileSync(join(repoRoot, '.env.development'), 'utf8'));
    // A name absent from the env file becomes '' and is caught by the length check below;
    // searching for '' would match every file.
    const secrets = ['VITE_APP_SALT', 'VITE_LOAN_SALT', 'VITE_PAYLATER_SALT', 'VITE_LOAN_REQUEST_SALT', 'VITE_PIN_KEY'].map((name) => env[name] ?? '');
    expect(secrets.every((s) => s.length >= 13)).toBe(true);
    // Ties the scan to the running build: the salt searched for is the one that settings holds.
    expect(settings.loanRequestSalt).toBe(env.VITE_LOAN_REQUEST_SALT);

    const holding: string[] = [];
    // Descends into subdirectories and collects full paths, so a failing assertion names the files
    // concerned.
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (secrets.some((s) => readFileSync(path, 'utf8').includes(s))) holding.push(path);
      }
    };
    // Test files are scanned as well, this one included, so salts written out in tests must differ
    // from the build's.
    walk(join(repoRoot, 'src'));
    expect(holding).toEqual([]);
  });
});
