/*
 * Renders the placeholder page from a table of elements and checks the title and the argument
 * notes of each, so a new case needs only a new row.
 */
import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { PlaceholderPage } from '../components/placeholder_page';

// [screen, test id, title, arguments shown in order]
const screens: [ReactElement, string, string, [string, string][]][] = [
  // How a placeholder shows the arguments it was opened with.
  [<PlaceholderPage title="Tagihan" testId="tagihan-page" args={{ id: '77', kode: 'PLN' }} />, 'tagihan-page', 'Tagihan', [['id', '77'], ['kode', 'PLN']]],
  [<PlaceholderPage title="Detail Produk" testId="produk-page" args={{ kode: 'TSEL10', nama: undefined }} />, 'produk-page', 'Detail Produk', [['kode', 'TSEL10'], ['nama', '-']]],
];

/**
 * Named fields let the test title below fill in `$testId`, which bare tuples would not.
 */
const cases = screens.map(([element, testId, title, args]) => ({ element, testId, title, args }));

describe('screens still to come', () => {
  it.each(cases)('$testId (case $#) shows its title and the arguments it was opened with', ({ element, testId, title, args }) => {
    render(element);
    const page = screen.getByTestId(testId);
    expect(page.querySelector('ion-title')?.textContent).toBe(title);
    // Notes come in document order, so the comparison also fails on a swapped, missing or extra
    // argument; `nama: undefined` must give ['produk-page-nama', '-'].
    const shown = Array.from(page.querySelectorAll('ion-note')).map((note) => [note.getAttribute('data-testid'), note.textContent]);
    expect(shown).toEqual(args.map(([name, value]) => [`${testId}-${name}`, value]));
  });
});
