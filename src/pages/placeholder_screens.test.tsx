import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { PlaceholderPage } from '../components/placeholder_page';
import { PaymentPage } from '../module/marketplace/ui/payment_page';
import { FlightSearchPage } from '../module/flight/ui/flight_search';
import { InsuranceView } from '../module/insurance/ui/insurance_view';

// [screen, test id, title, arguments shown in order]
const screens: [ReactElement, string, string, [string, string][]][] = [
  [<InsuranceView />, 'insurance-view', 'Asuransi', []],
  [<FlightSearchPage />, 'flight-search-page', 'Tiket Pesawat', []],
  [<PaymentPage />, 'payment-page', 'Rangkuman Pembelian', []],
  // The screens above are all made without arguments; these show how arguments appear.
  [<PlaceholderPage title="Tagihan" testId="tagihan-page" args={{ id: '77', kode: 'PLN' }} />, 'tagihan-page', 'Tagihan', [['id', '77'], ['kode', 'PLN']]],
  [<PlaceholderPage title="Detail Produk" testId="produk-page" args={{ kode: 'TSEL10', nama: undefined }} />, 'produk-page', 'Detail Produk', [['kode', 'TSEL10'], ['nama', '-']]],
];

const cases = screens.map(([element, testId, title, args]) => ({ element, testId, title, args }));

describe('screens still to come', () => {
  it.each(cases)('$testId (case $#) shows its title and the arguments it was opened with', ({ element, testId, title, args }) => {
    render(element);
    const page = screen.getByTestId(testId);
    expect(page.querySelector('ion-title')?.textContent).toBe(title);
    const shown = Array.from(page.querySelectorAll('ion-note')).map((note) => [note.getAttribute('data-testid'), note.textContent]);
    expect(shown).toEqual(args.map(([name, value]) => [`${testId}-${name}`, value]));
  });
});
