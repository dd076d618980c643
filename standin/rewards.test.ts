/**
 * The commission redemption and the reward-redemption refusal control of the stand-in,
 * driven by the app's own repositories over a loopback port, with the account, history and
 * feed modules behind them as the stand-in registers them.
 */
import { describe, expect, it } from 'vitest';

import { ApiHistoriRepository } from '../src/services/api_histori';
import { AccountPraltoRepository } from '../src/services/api_account';
import { UtilsAPIRepositor } from '../src/services/api_utils';
import { Utils } from '../src/utils/utils';
import { md5Hex } from './digest';
import { accountRoutes } from './routes/account';
import { feedRoutes } from './routes/feeds';
import { historyRoutes } from './routes/history';
import { msgBadAmount, msgNoCommission, REDEEM_DESCRIPTION, rewardRoutes } from './routes/rewards';
import { standinHarness } from './test_harness';

const UID = 'uid-budi-rewards';
const standin = standinHarness({ routes: [rewardRoutes, accountRoutes, historyRoutes, feedRoutes], uid: UID });
const { settings, control, failure, demoAgent } = standin;

const today = Utils.formatTanggal(new Date());
/**
 * Both ends are the same day, which covers the entries the tests book as they run.
 */
const todayRange = { tanggalAwal: today, tanggalAkhir: today };
const account = () => new AccountPraltoRepository();
const history = () => new ApiHistoriRepository();
const rewards = () => new UtilsAPIRepositor();

/** A commission redemption asking for `jumlah`, signed as the demo agent. */
async function redeemAmount(jumlah: string): Promise<unknown> {
  // redeemKomisi is called without an amount, so a request for part of the commission is built and
  // signed by hand. Encoding lets any text be sent as the amount.
  const query = `apps/tukarkomisi?app_code=DEMO&uuid=${UID}&jumlah=${encodeURIComponent(jumlah)}`;
  const response = await fetch(standin.base + query, { headers: { authorization: md5Hex(settings.appSalt + UID) } });
  return response.json();
}

const requests = async () => (await control('GET', '__standin/rewards/requests')).body;

describe('the commission redemption', () => {
  it('moves the whole commission into the balance and books it in both ledgers, once', async () => {
    expect((await account().getMe()).data).toMatchObject({ saldo: 1_500_000, komisi: 25_000 });

    const done = await account().redeemKomisi();
    expect(done.success).toBe(true);
    expect(done.msg).toContain('25.000');
    // 1,500,000 + 25,000 = 1,525,000, and nothing is left of the commission.
    expect((await account().getMe()).data).toMatchObject({ saldo: 1_525_000, komisi: 0 });

    const ledger = await history().getHistoriKomisi(todayRange);
    expect(ledger.komisi).toBe(0);
    // The same exchange is booked with opposite signs: -25,000 in the commission ledger and
    // +25,000 in the balance history.
    expect(ledger.data).toEqual([expect.objectContaining({ keterangan: REDEEM_DESCRIPTION, jumlah: -25_000 })]);
    const mutations = (await history().getHistoriSaldo(todayRange)).data;
    expect(mutations[0]).toMatchObject({ keterangan: REDEEM_DESCRIPTION, jumlah: 25_000, sisasaldo: 1_525_000 });

    // With the commission at 0, a second exchange is refused; the failure text carries two leading
    // spaces before the message.
    expect(await failure(account().redeemKomisi())).toBe(`  ${msgNoCommission}`);
    expect(demoAgent().balance).toBe(1_525_000);
    expect((await history().getHistoriKomisi(todayRange)).data).toHaveLength(1);
    // Refused requests are counted too: two were made, though only one was booked.
    expect(await requests()).toMatchObject({ tukarkomisi: 2 });
  });

  it('redeems part of the commission when an amount is asked', async () => {
    expect(await redeemAmount('10000')).toMatchObject({ success: true });
    // 25,000 - 10,000 leaves 15,000, and the balance rises to 1,510,000. Both are read straight
    // from the store here, not through the app.
    expect(demoAgent().account.commission).toBe(15_000);
    expect(demoAgent().balance).toBe(1_510_000);
  });

  it('after a part is exchanged, the reloaded figures agree and the rest can still be exchanged', async () => {
    expect(await redeemAmount('10000')).toMatchObject({ success: true });
    // What the account page and the commission page load again afterwards.
    expect((await account().getMe()).data).toMatchObject({ saldo: 1_510_000, komisi: 15_000 });
    const ledger = await history().getHistoriKomisi(todayRange);
    expect(ledger.komisi).toBe(15_000);
    expect(ledger.data?.map((row) => row.jumlah)).toEqual([-10_000]);

    // Asks for no amount, so it takes all that remains, 15,000, and the balance ends where one
    // full exchange would have left it.
    const rest = await account().redeemKomisi();
    expect(rest).toMatchObject({ success: true });
    expect(rest.msg).toContain('15.000');
    expect((await account().getMe()).data).toMatchObject({ saldo: 1_525_000, komisi: 0 });
    const after = await history().getHistoriKomisi(todayRange);
    // Both lists are sorted the same way, so the order in which the ledger returns its rows
    // doesn't matter.
    expect([after.komisi, after.data?.map((row) => row.jumlah).sort()]).toEqual([0, [-10_000, -15_000].sort()]);
  });

  // 25001 is one more than the seeded commission and has its own message; the other amounts share
  // one.
  it.each([
    ['above the commission', '25001', 'melebihi komisi'],
    ['zero', '0', msgBadAmount],
    ['negative', '-5', msgBadAmount],
    ['a fraction', '1.5', msgBadAmount],
    ['not a number', 'semua', msgBadAmount],
  ])('refuses an amount %s and moves nothing', async (_case, jumlah, msg) => {
    const answer = (await redeemAmount(jumlah)) as { success: boolean; msg: string };
    expect(answer.success).toBe(false);
    expect(answer.msg).toContain(msg);
    // A refusal must leave both figures and the ledger as they were, so that no half of the move
    // is booked.
    expect([demoAgent().account.commission, demoAgent().balance]).toEqual([25_000, 1_500_000]);
    expect((await history().getHistoriKomisi(todayRange)).data).toEqual([]);
  });
});

describe('the reward-redemption refusal control', () => {
  it('refuses the next redemptions as told, with or without a code, charging nothing, then lets them through', async () => {
    expect((await control('POST', '__standin/rewards/refuse', { msg: 'Stok hadiah habis', code: '77', times: 1 })).status).toBe(200);
    // The client lets a refusal with a code through as an answer.
    expect(await rewards().redemReward({ idreward: 501 })).toMatchObject({ success: false, rc: '77', msg: 'Stok hadiah habis' });
    // Still the starting points: the refused redemption cost nothing. The next one succeeds and
    // takes 100, which leaves 20.
    expect(demoAgent().account.points).toBe(120);

    expect(await rewards().redemReward({ idreward: 501 })).toMatchObject({ success: true });
    expect(demoAgent().account.points).toBe(20);

    // Without a code the refusal reaches the caller as an error, so it is read through failure.
    // Without a count it holds for both calls, until the DELETE.
    await control('POST', '__standin/rewards/refuse', { msg: 'Sedang dalam perbaikan' });
    expect(await failure(rewards().redemReward({ idreward: 501 }))).toBe('  Sedang dalam perbaikan');
    expect(await failure(rewards().redemReward({ idreward: 501 }))).toBe('  Sedang dalam perbaikan');
    await control('DELETE', '__standin/rewards/refuse');
    // The refusal now comes from the ordinary points check: 20 points are left and this reward
    // costs 100.
    expect(await failure(rewards().redemReward({ idreward: 501 }))).toContain('Poin Anda tidak mencukupi');
    expect((await rewards().getRewarHistori()).data).toHaveLength(1);
    // The five are one refusal with a code, one success, two refusals without a code and one for
    // too few points. Only the success is in the history.
    expect(await requests()).toEqual({ tukarkomisi: 0, redeem: 5 });
  });

  it.each([
    ['no message', { code: '77' }],
    ['an empty code', { msg: 'x', code: '' }],
    ['a count of zero', { msg: 'x', times: 0 }],
  ])('refuses a refusal with %s', async (_case, body) => {
    expect((await control('POST', '__standin/rewards/refuse', body)).status).toBe(400);
  });

  it('forgets the refusal and the counts on a store reset', async () => {
    await control('POST', '__standin/rewards/refuse', { msg: 'x' });
    // Raises the count of commission requests first, so the zero after the reset shows that it was
    // cleared.
    await account().redeemKomisi();
    await control('POST', '__standin/reset');
    expect(await requests()).toEqual({ tukarkomisi: 0, redeem: 0 });
    expect(await rewards().redemReward({ idreward: 501 })).toMatchObject({ success: true });
  });
});
