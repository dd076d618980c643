/*
 * Renders `ProdukItem` and `PointWidget` and checks what an operator's product shows and whether a
 * tap reaches its owner. The `ProdukItem` cases go through `row`, which lays the fields under test
 * over a sellable sample product and hands back the drawn row with its tap spy. `PointWidget` is
 * also drawn alone, to pin the point count from which its line appears.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { PointWidget, ProdukItem, type OperatorProduct } from './produktitems';

function row(fields: OperatorProduct) {
  // `fields` is spread last, so even an explicit `undefined` replaces a default; the lookups below
  // need `kodeproduk` to stay GAME10.
  const produk: OperatorProduct = { kodeproduk: 'GAME10', namaproduk: 'Voucher Game 10.000', hargajual: 10500, imgurloperator: 'https://img/op.png', keterangan: '', poin: 0, ...fields };
  const onTap = vi.fn<(p: OperatorProduct) => void>();
  render(<ProdukItem produk={produk} onTap={onTap} />);
  const item = screen.getByTestId('produk-item-GAME10');
  return { produk, onTap, item, trailing: screen.getByTestId('produk-item-GAME10-trailing').textContent };
}

describe('ProdukItem', () => {
  it.each([
    { state: 'a sellable product', fields: {}, trailing: '10.500', sellable: true },
    { state: 'a disturbed product', fields: { gangguan: 1 }, trailing: 'Gangguan', sellable: false },
    { state: 'an out-of-stock product', fields: { stokkosong: 1 }, trailing: 'Stok Kosong', sellable: false },
    { state: 'a product both disturbed and out of stock', fields: { gangguan: 1, stokkosong: 1 }, trailing: 'Gangguan', sellable: false },
    { state: 'a product marked disturbed with another value', fields: { gangguan: 2 }, trailing: 'Gangguan', sellable: true },
  ])('shows $trailing for $state and is sold only when sellable', ({ fields, trailing, sellable }) => {
    const shown = row(fields);
    expect(shown.trailing).toBe(trailing);
    fireEvent.click(shown.item);
    // One call holding the very product passed in, or no call at all.
    expect(shown.onTap.mock.calls).toEqual(sellable ? [[shown.produk]] : []);
    expect(shown.item.dataset['enabled']).toBe(String(sellable));
  });

  it.each([
    { keterangan: 'Berlaku 30 hari', poin: 3, lines: ['Berlaku 30 hari', 'Poin: 3'] },
    { keterangan: '', poin: 2, lines: ['Poin: 2'] },
    { keterangan: 'Berlaku 30 hari', poin: 0, lines: ['Berlaku 30 hari'] },
  ])('shows the description $keterangan above the points line $poin', ({ keterangan, poin, lines }) => {
    const { item } = row({ keterangan, poin });
    // The title is an `h2`, so only the subtitle's paragraphs match, in document order; an empty
    // description must leave no blank paragraph.
    expect(Array.from(item.querySelectorAll('ion-label p')).map((p) => p.textContent)).toEqual(lines);
  });

  it('shows a missing price as 0 and the operator logo', () => {
    // The `undefined` overrides 10500, and `priceText` then formats 0.
    const shown = row({ hargajual: undefined });
    expect(shown.trailing).toBe('0');
    expect(shown.item.querySelector('img')?.getAttribute('src')).toBe('https://img/op.png');
  });
});

describe('PointWidget', () => {
  it.each([
    [0, null],
    [undefined, null],
    [1, 'Poin: 1'],
    [3, 'Poin: 3'],
  ])('for %j points shows %j', (poin, text) => {
    render(<PointWidget produk={{ poin }} />);
    // An absent widget gives `undefined`, which `?? null` turns into the table's `null` for the
    // strict `toBe`.
    expect(screen.queryByTestId('point-widget')?.textContent ?? null).toBe(text);
  });
});
