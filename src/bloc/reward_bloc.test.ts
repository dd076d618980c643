/*
 * Runs the rewards view-model against a source held in memory. `setUp` builds the bloc on canned
 * replies, subscribes to its three streams and records whatever they publish, and a test replaces
 * just the source calls it is about. The streams replay one record only, so the subscriptions have
 * to come before the first call, or LOADING would be missing from the records. Overlapping calls
 * are staged with `deferred`, whose promise stays open until the test settles it.
 */
import { describe, expect, it } from 'vitest';

import { ResponseRedemReward, RewardHistorilResponse, RewardResponse } from '../models/response/reward_responses';
import { Status, type ApiResponse } from '../services/api_response';
import { FalseResponseException, FetchDataResponseException } from '../utils/apiexeption';
import { REWARD_LOADING_TEXT, RewardBlocNew, type RewardSource } from './reward_bloc';

/**
 * The Promise constructor runs its executor synchronously, so `resolve` already holds the real
 * function when the object is returned; the no-op never leaves this function.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * Both replies are shared instances, because the list tests compare by identity: the bloc has to
 * hand on the very object it received.
 */
const catalogue = RewardResponse.fromJson({ success: true, data: [{ idreward: 501, jumlahpoin: 100, hadiah: 'Pulsa 10.000' }] });
const historyAnswer = RewardHistorilResponse.fromJson({ success: true, data: [] });

/**
 * `overrides` is spread last and so wins over the defaults. A test that replaces `redemReward`
 * therefore leaves `redeemed` empty and has to keep its own list of ids.
 */
function setUp(overrides: Partial<RewardSource> = {}) {
  const redeemed: number[] = [];
  const source: RewardSource = {
    getRewardList: () => Promise.resolve(catalogue),
    getRewarHistori: () => Promise.resolve(historyAnswer),
    redemReward: ({ idreward }) => {
      redeemed.push(idreward);
      return Promise.resolve(new ResponseRedemReward({ success: true, rc: '00', msg: 'Berhasil' }));
    },
    ...overrides,
  };
  const bloc = new RewardBlocNew(source);
  const records = { catalogue: [] as ApiResponse<unknown>[], history: [] as ApiResponse<unknown>[], redeem: [] as ApiResponse<ResponseRedemReward>[] };
  bloc.getrewardstream.subscribe((r) => records.catalogue.push(r));
  bloc.rewardHisStream.subscribe((r) => records.history.push(r));
  bloc.redeemStream.subscribe((r) => records.redeem.push(r));
  return { bloc, records, redeemed };
}

/**
 * Turns the numeric status into its name through the enum's reverse lookup, which makes a failed
 * comparison readable. The data is left out and has to be checked separately.
 */
const shape = (r: ApiResponse<unknown>) => [Status[r.status], r.message];

describe('the two lists', () => {
  // `as const` keeps the stream names as literal types, so that `records[stream]` type-checks.
  it.each([
    ['catalogue', (b: RewardBlocNew) => b.getRewardList(), 'catalogue', catalogue],
    ['history', (b: RewardBlocNew) => b.getRewardHistory(), 'history', historyAnswer],
  ] as const)('the %s puts LOADING, then COMPLETED with the reply', async (_name, load, stream, answer) => {
    const { bloc, records } = setUp();
    await load(bloc);
    expect(records[stream].map(shape)).toEqual([
      ['LOADING', REWARD_LOADING_TEXT],
      ['COMPLETED', undefined],
    ]);
    expect(records[stream][1]?.data).toBe(answer);
  });

  it('puts ERROR with the failure text, also when the source throws before sending', async () => {
    const { bloc, records } = setUp({
      getRewardList: () => Promise.reject(new Error('Error occured while Communication with Server with StatusCode : 500')),
      // This one throws instead of returning a rejected promise. It must end in the same ERROR
      // record as the rejection above.
      getRewarHistori: () => {
        throw new Error('no user');
      },
    });
    await Promise.all([bloc.getRewardList(), bloc.getRewardHistory()]);
    expect(records.catalogue.at(-1)).toMatchObject({ status: Status.ERROR, message: 'Error occured while Communication with Server with StatusCode : 500' });
    expect(records.history.at(-1)).toMatchObject({ status: Status.ERROR, message: 'no user' });
  });

  it('shows the reply of the latest load when an older one arrives after it', async () => {
    const older = deferred<RewardResponse>();
    // The first load takes the open promise and the second the answered one, so the replies arrive
    // in reverse order.
    const answers = [older.promise, Promise.resolve(new RewardResponse({ success: true, data: [] }))];
    const { bloc, records } = setUp({ getRewardList: () => answers.shift() ?? Promise.reject(new Error('unused')) });
    const first = bloc.getRewardList();
    await bloc.getRewardList();
    // By now the load counter stands at 2 while this reply belongs to load 1, so `load` drops it:
    // two LOADING records, but a single COMPLETED.
    older.resolve(catalogue);
    await first;
    expect(records.catalogue.map((r) => r.status)).toEqual([Status.LOADING, Status.LOADING, Status.COMPLETED]);
    expect((records.catalogue.at(-1)?.data as RewardResponse).data).toEqual([]);
  });
});

describe('redeeming a reward', () => {
  it('sends the reward id and puts LOADING, then COMPLETED with the reply; INIT on reset', async () => {
    const { bloc, records, redeemed } = setUp();
    await bloc.doRedeem(501);
    bloc.doRedeeminit();
    expect(redeemed).toEqual([501]);
    expect(records.redeem.map(shape)).toEqual([
      ['LOADING', REWARD_LOADING_TEXT],
      ['COMPLETED', undefined],
      ['INIT', undefined],
    ]);
    expect(records.redeem[1]?.data?.msg).toBe('Berhasil');
  });

  it.each([
    [
      'a refusal with a code, which the client lets through',
      () => Promise.resolve(new ResponseRedemReward({ success: false, rc: '51', msg: 'Poin Anda tidak mencukupi' })),
    ],
    [
      'a refusal without a code, raised by the client',
      () => Promise.reject(new FetchDataResponseException(new FalseResponseException('Poin Anda tidak mencukupi').text)),
    ],
  ])('ends %s in ERROR with the same text', async (_case, answer) => {
    const { bloc, records } = setUp({ redemReward: answer });
    await bloc.doRedeem(505);
    // Both refusals must give this exact text, leading spaces included, although the first arrives
    // as a reply and the second as an exception.
    expect(records.redeem.map(shape)).toEqual([
      ['LOADING', REWARD_LOADING_TEXT],
      ['ERROR', '  Poin Anda tidak mencukupi'],
    ]);
  });

  it('sends nothing more while a redemption runs, and again once it has ended', async () => {
    const reply = deferred<ResponseRedemReward>();
    const sent: number[] = [];
    const { bloc } = setUp({
      redemReward: ({ idreward }) => {
        sent.push(idreward);
        return sent.length === 1 ? reply.promise : Promise.resolve(new ResponseRedemReward({ success: true }));
      },
    });
    // Not awaited: `doRedeem` runs synchronously up to its first await, so the busy flag is set
    // and 501 is sent before the next line starts.
    const first = bloc.doRedeem(501);
    await bloc.doRedeem(502);
    expect(sent).toEqual([501]);
    reply.resolve(new ResponseRedemReward({ success: true, msg: 'ok' }));
    // The flag is cleared in the `finally` of the first call, so 502 can go out only after this
    // await.
    await first;
    await bloc.doRedeem(502);
    expect(sent).toEqual([501, 502]);
  });
});
