/**
 * The missions page: which steps and bars of its three cards are reached for the figures
 * the eligibility notifier holds, and the rejected verification's tall card.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { MultiProvider } from '../../../lib/multi_provider';
import { BayarTempoStatusState } from '../../../provider/bayar_tempo_state';
import { countRows, lkdCard, LKD_CARD_TALL_HEIGHT, LoanMissionPage } from './loan_mission_page';

/**
 * Turns rows into strings of digits that a table can hold: 1 for a reached mark, 0 for the others,
 * with a space between rows. A failed mark would also read as 0, which does no harm here because
 * countRows yields only reached and open.
 */
const reached = (rows: ReturnType<typeof countRows>) => ({
  steps: rows.map((row) => row.steps.map((s) => (s.state === 'reached' ? 1 : 0)).join('')).join(' '),
  bars: rows.map((row) => row.bars.map((b) => (b.state === 'reached' ? 1 : 0)).join('')).join(' '),
});

describe('the transaction card', () => {
  // At 5 the bars stay as they were at 4: step 5 opens the second row, and no bar leads into it
  // from step 4. A count of 40 goes past the total and simply reaches everything.
  it.each([
    [0, '0000 0000 0000', '000 000 000'],
    [4, '1111 0000 0000', '111 000 000'],
    [5, '1111 1000 0000', '111 000 000'],
    [12, '1111 1111 1111', '111 111 111'],
    [40, '1111 1111 1111', '111 111 111'],
  ])('at %i transactions reaches steps %s and bars %s', (count, steps, bars) => {
    expect(reached(countRows(count, 12, 4, 'Transaksi'))).toEqual({ steps, bars });
  });

  it('labels each step "Transaksi" over its ordinal', () => {
    expect(countRows(0, 12, 4, 'Transaksi')[2]?.steps.map((s) => s.lines.join('\n'))).toEqual(['Transaksi\nKe-9', 'Transaksi\nKe-10', 'Transaksi\nKe-11', 'Transaksi\nKe-12']);
  });
});

describe('the months-of-use card', () => {
  // A bar needs one more month than the step before it. At 1 month step 1 is reached while its
  // bar, which asks for 2, stays open.
  it.each([
    [0, '000', '00'],
    [1, '100', '00'],
    [2, '110', '10'],
    [3, '111', '11'],
  ])('at %i months reaches steps %s and bars %s', (age, steps, bars) => {
    expect(reached(countRows(age, 3, 3, 'Bulan'))).toEqual({ steps, bars });
  });
});

describe('the verification card', () => {
  const states = (isSuccess: boolean, lkd: number) => {
    const card = lkdCard(isSuccess, lkd);
    return [card.row.steps.map((s) => s.state), card.row.bars.map((b) => b.state), card.row.steps[2]?.lines.join('\n'), card.rejected];
  };
  // The last case shows that the third step follows the stage alone: with no status loaded the
  // first two steps are open, yet stage 1 still reaches the third and its bar.
  it.each([
    [true, 1, ['reached', 'reached', 'reached'], ['reached', 'reached'], 'Verifikasi\nditerima', false],
    [true, 2, ['reached', 'reached', 'open'], ['reached', 'open'], 'Verifikasi\nditerima', false],
    [true, 3, ['reached', 'reached', 'failed'], ['reached', 'failed'], 'Verifikasi\nDitolak', true],
    [false, 1, ['open', 'open', 'reached'], ['open', 'reached'], 'Verifikasi\nditerima', false],
  ])('status loaded %s, lkd %i', (isSuccess, lkd, steps, bars, third, rejected) => {
    expect(states(isSuccess, lkd)).toEqual([steps, bars, third, rejected]);
  });

  it('on the page, a rejected verification is a tall card with the red bar and the reason', () => {
    // The promise never settles, so no reply can replace the stage set by hand on the next line.
    const status = new BayarTempoStatusState({ getStatus: () => new Promise(() => undefined) });
    status.lkd = 3;
    render(
      <MultiProvider notifiers={[status]}>
        <LoanMissionPage />
      </MultiProvider>,
    );
    expect(screen.getByTestId('mission-lkd-card').dataset.height).toBe(String(LKD_CARD_TALL_HEIGHT));
    // A bar carries the number of the step before it, so bar 2 is the one leading into step 3.
    expect(screen.getByTestId('mission-lkd-bar-2').dataset.state).toBe('failed');
    expect(screen.getByTestId('mission-lkd-step-3').dataset.state).toBe('failed');
    expect(screen.getByTestId('mission-lkd-rejected').textContent).toContain('Verifikasi data ditolak / gagal');
  });
});
