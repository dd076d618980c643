/*
 * Checks the bank-transfer ticket request with the platform's analytics and the progress overlay
 * replaced by recorders. Each case starts a flow whose source leaves its promise open, looks at
 * what happened while the request runs, then resolves or rejects it and checks the ticket page,
 * the overlay and whether a new tap asks again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TiketResponse } from '../../../models/response/deposit_responses';
import { installPlatform } from '../../../platform/registry';
import { FalseResponseException } from '../../../utils/apiexeption';
import { hideProgress, showProgress } from '../../../utils/overlay_host';
import { TiketDepositFlow, type TicketSource } from './tiket_deposit_flow';

// Vitest hoists this call above the imports, so the flow module receives these mocks and not the
// real overlay.
vi.mock('../../../utils/overlay_host', () => ({ showProgress: vi.fn(), hideProgress: vi.fn() }));

let events: [string, unknown][];
let restore: () => void;

beforeEach(() => {
  events = [];
  restore = installPlatform({
    analytics: {
      logScreen: () => Promise.resolve(),
      logEvent: (name, parameters) => {
        events.push([name, parameters]);
        return Promise.resolve();
      },
    },
  });
  // The overlay mocks are created once for the whole module, so their call counts would carry over
  // between cases without this.
  vi.mocked(showProgress).mockClear();
  vi.mocked(hideProgress).mockClear();
});

afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

/** A source whose answers the test releases. */
function heldSource() {
  // `asked` and `pending` grow together: the promise at position n of `pending` belongs to the
  // amount at position n of `asked`.
  const asked: string[] = [];
  const pending: { resolve: (t: TiketResponse) => void; reject: (e: Error) => void }[] = [];
  const source: TicketSource = {
    getTiketDeposit: ({ jumlah }) => {
      asked.push(jumlah);
      return new Promise((resolve, reject) => pending.push({ resolve, reject }));
    },
  };
  return { source, asked, pending };
}

const ticket = new TiketResponse({ success: true, msg: 'Transfer TEPAT Rp 100.123', jumlah: 100123 });

describe('the ticket request', () => {
  it('sends one request for taps while one runs, and opens the ticket it answers', async () => {
    const { source, asked, pending } = heldSource();
    const opened: TiketResponse[] = [];
    const flow = new TiketDepositFlow({ source: () => source, open: (t) => opened.push(t) });

    const first = flow.start('0100000');
    const second = flow.start('0100000');
    // This resolves although nothing has been answered, because a tap during a running request
    // returns at once.
    await second;
    expect(asked).toEqual(['0100000']);
    expect(flow.isRunning).toBe(true);
    expect(showProgress).toHaveBeenCalledTimes(1);
    expect(hideProgress).not.toHaveBeenCalled();
    expect(events).toEqual([['topup_saldo', { method: 'trfbank', amount: '0100000' }]]);

    pending[0]?.resolve(ticket);
    await first;
    expect(opened).toEqual([ticket]);
    expect(hideProgress).toHaveBeenCalledTimes(1);

    // Once answered, the next tap asks again.
    const third = flow.start('0100000');
    // No await is needed before this check: `start` runs synchronously up to and including the
    // request.
    expect(asked).toHaveLength(2);
    pending[1]?.resolve(ticket);
    await third;
    expect(opened).toHaveLength(2);
  });

  it('shows nothing for a refusal, closes the overlay and lets the agent tap again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { source, asked, pending } = heldSource();
    const opened: TiketResponse[] = [];
    const flow = new TiketDepositFlow({ source: () => source, open: (t) => opened.push(t) });
    const run = flow.start('5000');
    pending[0]?.reject(new FalseResponseException('Jumlah deposit minimal Rp 10.000'));
    await run;
    expect(opened).toEqual([]);
    expect(hideProgress).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Jumlah deposit minimal Rp 10.000'));
    // Left unawaited because its request is never answered; only the fact that it was sent
    // matters.
    void flow.start('5000');
    expect(asked).toHaveLength(2);
  });
});
