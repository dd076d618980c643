/**
 * The rewards screen: against the stand-in with the demo agent (120 points; the cheapest
 * reward costs 100) the catalogue, a redemption and its history, and the refusals with and
 * without a result code; with hand-made sources the one-request rule and the list states.
 */
import { StrictMode } from 'react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { feedRoutes } from '../../standin/routes/feeds';
import { rewardRoutes } from '../../standin/routes/rewards';
import { standinHarness } from '../../standin/test_harness';
import type { RewardSource } from '../bloc/reward_bloc';
import { ResponseRedemReward, RewardHistorilResponse, RewardResponse } from '../models/response/reward_responses';
import { UtilsAPIRepositor } from '../services/api_utils';
import { AlertType, showPopup } from '../utils/dialogs';
import { tukarPoinDialog } from './redeem_parts';
import { rewardPlaceholderUrl, RewardList } from './rewardList';

vi.mock('./redeem_parts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./redeem_parts')>()),
  tukarPoinDialog: vi.fn(),
}));
vi.mock('../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/dialogs')>()),
  showPopup: vi.fn(),
}));

const harness = standinHarness({ routes: [rewardRoutes, feedRoutes], uid: 'uid-reward-page' });

/** The "Tukarkan" of each redemption question opened, in order. */
let questions: (() => void)[];

beforeEach(() => {
  questions = [];
  vi.mocked(tukarPoinDialog).mockImplementation((onRedeem) => {
    questions.push(() => void onRedeem());
  });
});

afterEach(() => {
  vi.clearAllMocks();
});

const popups = () => vi.mocked(showPopup).mock.calls.map(([message, type, title]) => ({ message, type, title }));
const tap = (id: string) => {
  fireEvent.click(screen.getByTestId(id));
};

/** The platform repository, counting the list requests. */
function countingSource() {
  const real = new UtilsAPIRepositor();
  const counts = { list: 0, history: 0 };
  const source: RewardSource = {
    getRewardList: () => {
      counts.list += 1;
      return real.getRewardList();
    },
    getRewarHistori: () => {
      counts.history += 1;
      return real.getRewarHistori();
    },
    redemReward: (args) => real.redemReward(args),
  };
  return { source, counts };
}

function open(source?: RewardSource) {
  return render(
    <StrictMode>
      <RewardList source={source} />
    </StrictMode>,
  );
}

async function redeemVia(idreward: number, question: number): Promise<void> {
  tap(`reward-tukar-${String(idreward)}`);
  await waitFor(() => {
    expect(questions).toHaveLength(question);
  });
  questions[question - 1]?.();
}

const historyCards = () => screen.queryAllByTestId('reward-history-card');

describe('against the platform', () => {
  it('lists the rewards with their points, redeems one, and shows it in the history after refresh', async () => {
    const { source, counts } = countingSource();
    open(source);
    const catalogue = await waitFor(() => screen.getByTestId('reward-catalogue'));
    expect(within(catalogue).getAllByTestId('reward-name').map((e) => e.textContent)).toEqual([
      'Pulsa 10.000',
      'Saldo Deposit 50.000',
      'Payung Lipat',
      'Kaos Agen',
      'Smartphone Android',
    ]);
    expect(within(catalogue).getAllByTestId('reward-points').map((e) => e.textContent)).toEqual([
      '100 Poin',
      '450 Poin',
      '800 Poin',
      '1.500 Poin',
      '25.000 Poin',
    ]);
    // The last reward has no picture of its own.
    const pictures = within(catalogue).getAllByTestId('reward-picture').map((e) => e.getAttribute('src'));
    expect(pictures.at(-1)).toBe(rewardPlaceholderUrl());
    expect(pictures.slice(0, -1).every((src) => src?.startsWith('data:image/'))).toBe(true);
    await waitFor(() => {
      expect(screen.getByTestId('reward-history').children).toHaveLength(0);
    });
    expect(counts).toEqual({ list: 1, history: 1 });

    await redeemVia(501, 1);
    await waitFor(() => {
      expect(popups()).toHaveLength(1);
    });
    expect(popups()[0]).toEqual({ message: expect.stringContaining('Pulsa 10.000') as string, type: AlertType.success, title: 'Info' });
    expect(harness.demoAgent().account.points).toBe(20);
    // The history is not reloaded by the redemption.
    expect(historyCards()).toHaveLength(0);

    tap('reward-refresh');
    await waitFor(() => {
      expect(historyCards()).toHaveLength(1);
    });
    expect(counts).toEqual({ list: 2, history: 2 });
    const card = historyCards()[0] as HTMLElement;
    expect(within(card).getByTestId('reward-history-name').textContent).toBe('Pulsa 10.000');
    expect(within(card).getByTestId('reward-history-points').textContent).toBe('100 Poin');
    expect(within(card).getByTestId('reward-history-status').textContent).toBe('Diproses');
  });

  it.each([
    ['without a code (points short)', undefined, 505, '  Poin Anda tidak mencukupi'],
    ['with a code', { msg: 'Stok hadiah habis', code: '77' }, 501, '  Stok hadiah habis'],
  ])('shows a refusal %s in the failure look, charges nothing and is ready again', async (_case, refusal, idreward, text) => {
    if (refusal) await harness.control('POST', '__standin/rewards/refuse', refusal);
    open();
    await waitFor(() => screen.getByTestId('reward-catalogue'));
    await redeemVia(idreward, 1);
    await waitFor(() => {
      expect(popups()).toHaveLength(1);
    });
    expect(popups()[0]?.type).toBe(AlertType.error);
    expect(popups()[0]?.title).toBe('Info');
    expect(popups()[0]?.message).toContain(text);
    expect(harness.demoAgent().account.points).toBe(120);
    expect(screen.getByTestId('reward-refresh')).toBeTruthy();
    expect(screen.getByTestId(`reward-tukar-${String(idreward)}`).getAttribute('disabled')).toBeNull();
  });
});

// ---- with hand-made sources -------------------------------------------------------------

const catalogueOf = (json: unknown) => RewardResponse.fromJson(json);
const oneReward = catalogueOf({ success: true, data: [{ idhadiahpoin: 10, idreward: 501, jumlahpoin: 1_500, hadiah: 'Kaos', imgurl: 'https://img.example/kaos.png' }] });

function fake(overrides: Partial<RewardSource> = {}) {
  const redeemed: number[] = [];
  const source: RewardSource = {
    getRewardList: () => Promise.resolve(oneReward),
    getRewarHistori: () => Promise.resolve(RewardHistorilResponse.fromJson({ success: true, data: [] })),
    redemReward: ({ idreward }) => {
      redeemed.push(idreward);
      return Promise.resolve(new ResponseRedemReward({ success: true, msg: 'ok' }));
    },
    ...overrides,
  };
  return { source, redeemed };
}

describe('one redemption at a time', () => {
  it('sends one request however often "Tukarkan" is pressed, shows the busy sign and keeps "Tukar" off meanwhile', async () => {
    let finish: (reply: ResponseRedemReward) => void = () => undefined;
    const { source, redeemed } = fake({
      redemReward: ({ idreward }) => {
        redeemed.push(idreward);
        return new Promise((resolve) => {
          finish = resolve;
        });
      },
    });
    open(source);
    await waitFor(() => screen.getByTestId('reward-tukar-501'));
    tap('reward-tukar-501');
    tap('reward-tukar-501');
    await waitFor(() => {
      expect(questions).toHaveLength(2);
    });
    questions[0]?.();
    questions[1]?.();
    await waitFor(() => screen.getByTestId('reward-busy'));
    expect(screen.queryByTestId('reward-refresh')).toBeNull();
    expect(screen.getByTestId('reward-tukar-501').getAttribute('disabled')).not.toBeNull();
    tap('reward-tukar-501');
    expect(questions).toHaveLength(2);
    expect(redeemed).toEqual([501]);

    finish(new ResponseRedemReward({ success: true, msg: 'Kaos segera dikirim' }));
    await waitFor(() => {
      expect(popups()).toEqual([{ message: 'Kaos segera dikirim', type: AlertType.success, title: 'Info' }]);
    });
    expect(screen.getByTestId('reward-refresh')).toBeTruthy();
    expect(redeemed).toEqual([501]);
  });

  it('sends nothing for a question left without "Tukarkan"', async () => {
    const { source, redeemed } = fake();
    open(source);
    await waitFor(() => screen.getByTestId('reward-tukar-501'));
    tap('reward-tukar-501');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(questions).toHaveLength(1);
    expect(redeemed).toEqual([]);
  });
});

describe('the lists', () => {
  it.each([
    ['an empty catalogue', () => Promise.resolve(catalogueOf({ success: true, data: [] })), 'no-data'],
    ['a catalogue without a list', () => Promise.resolve(catalogueOf({ success: true })), 'no-data'],
    ['a failed load', () => Promise.reject(new Error('Failed to fetch')), 'loading-dots'],
  ])('shows %s as %s', async (_case, getRewardList, testId) => {
    open(fake({ getRewardList }).source);
    await waitFor(() => {
      expect(within(screen.getByTestId('reward-pane-hadiah')).getByTestId(testId)).toBeTruthy();
    });
    expect(popups()).toEqual([]);
  });

  it('shows a history row with its time, points and state, and switches tabs by tap and swipe', async () => {
    const getRewarHistori = () =>
      Promise.resolve(
        RewardHistorilResponse.fromJson({
          success: true,
          data: [{ waktu: '2021-03-09 14:07:09', hadiah: 'Kaos', poin: 1_500, imgurl: '', status: 1, statustext: 'Dikirim' }],
        }),
      );
    open(fake({ getRewarHistori }).source);
    const card = await waitFor(() => screen.getByTestId('reward-history-card'));
    expect(within(card).getByTestId('reward-history-time').textContent).toBe('2021-03-09 14:07:09');
    expect(within(card).getByTestId('reward-history-points').textContent).toBe('1.500 Poin');
    expect(within(card).getByTestId('reward-history-status').textContent).toBe('Dikirim');
    expect(within(card).getByTestId('reward-picture').getAttribute('src')).toBe(rewardPlaceholderUrl());

    const hadiah = screen.getByTestId('reward-pane-hadiah');
    const penukaran = screen.getByTestId('reward-pane-penukaran');
    expect([hadiah.hidden, penukaran.hidden]).toEqual([false, true]);
    expect(screen.getByTestId('reward-tab-hadiah').textContent).toBe('  Hadiah ');
    expect(screen.getByTestId('reward-tab-penukaran').textContent).toBe('  Penukaran ');
    tap('reward-tab-penukaran');
    expect([hadiah.hidden, penukaran.hidden]).toEqual([true, false]);

    const area = penukaran.parentElement as HTMLElement;
    fireEvent.touchStart(area, { touches: [{ clientX: 40, clientY: 200 }] });
    fireEvent.touchEnd(area, { changedTouches: [{ clientX: 200, clientY: 210 }] });
    expect([hadiah.hidden, penukaran.hidden]).toEqual([false, true]);
    // Mostly up or down is a scroll, not a swipe.
    fireEvent.touchStart(area, { touches: [{ clientX: 200, clientY: 100 }] });
    fireEvent.touchEnd(area, { changedTouches: [{ clientX: 120, clientY: 400 }] });
    expect([hadiah.hidden, penukaran.hidden]).toEqual([false, true]);
    fireEvent.touchStart(area, { touches: [{ clientX: 200, clientY: 100 }] });
    fireEvent.touchEnd(area, { changedTouches: [{ clientX: 60, clientY: 110 }] });
    expect([hadiah.hidden, penukaran.hidden]).toEqual([true, false]);
  });

  it('loads a reward picture from its own address', async () => {
    open(fake().source);
    const card = await waitFor(() => screen.getByTestId('reward-card-501'));
    expect(within(card).getByTestId('reward-picture').getAttribute('src')).toBe('https://img.example/kaos.png');
    expect(within(card).getByTestId('reward-points').textContent).toBe('1.500 Poin');
  });
});
