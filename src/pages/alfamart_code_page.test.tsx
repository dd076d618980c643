/** The Alfamart code page: what its band shows of the answer, the steps, and "Lanjut". */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { Data, DepositAlfaMartResponse } from '../models/response/dep_alfa_resp';
import { AlfamartCodePage, alfamartSteps } from './alfamart_code_page';

/**
 * The mock factory below is hoisted above the imports, so the counter it uses must be hoisted too.
 * Nothing resets it between tests, so the exact count of 1 at the end holds only while a single
 * test clicks "Lanjut".
 */
const mocks = vi.hoisted(() => ({ closed: 0 }));

vi.mock('../utils/navigation', () => ({
  useCloseScreen: () => () => {
    mocks.closed += 1;
  },
}));

const band = () => ['alfamart-code', 'alfamart-name', 'alfamart-amount'].map((id) => screen.getByTestId(id).textContent);

describe('the Alfamart code page', () => {
  it.each([
    {
      what: 'a complete answer, with the platform\'s amount',
      data: { paymentCode: 'KLN1234567890', name: 'Budi Santoso', transferAmount: 100_500, retailOutletName: 'ALFAMART' },
      shown: ['KLN1234567890', 'Budi Santoso', 'Rp. 100.500'],
    },
    { what: 'an answer without its members', data: {}, shown: ['-', '-', 'Rp. -'] },
  ])('shows $what', ({ data, shown }) => {
    // With an empty `Data` the amount is undefined, so `amountLine` gives "Rp. -" and the prefix
    // stays in front of the placeholder.
    render(<AlfamartCodePage answer={new DepositAlfaMartResponse({ success: true, data: new Data(data) })} />);
    expect(band()).toEqual(shown);
  });

  it('lists the six steps exactly, and "Lanjut" leaves the page', () => {
    render(<AlfamartCodePage answer={new DepositAlfaMartResponse({ success: true, data: new Data({ paymentCode: 'X' }) })} />);
    expect(screen.getByTestId('alfamart-steps').textContent).toBe(alfamartSteps);
    // The check above compares the page with the same constant it renders, so this one pins the
    // constant itself: six lines, their numbers, and the space after "5." alone.
    expect(alfamartSteps.split('\n').map((line) => line.slice(0, 3))).toEqual(['1.D', '2.I', '3.I', '4.K', '5. ', '6.S']);
    fireEvent.click(screen.getByTestId('alfamart-lanjut'));
    expect(mocks.closed).toBe(1);
  });
});
