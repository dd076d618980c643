/*
 * Exercises the route table from both ends: `match` for the pattern and parameters a name yields,
 * `generate` for the screen element and its props. The elements are only inspected, never
 * rendered, so no screen code has to load. All tests share one table, which is possible because
 * matching builds fresh parameters on each call.
 */
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';

import { kelanrouter } from './router';

const table = kelanrouter();

describe('route table', () => {
  it.each([
    ['ppobmulti/Tagihan/12/BPJS', 'ppobmulti/:title/:id/:kode', { title: ['Tagihan'], id: ['12'], kode: ['BPJS'] }],
    ['/videopromo', 'videopromo', {}],
    ['videopromo', 'videopromo', {}],
    ['digitalproduk/Pulsa Prabayar/7', 'digitalproduk/:title/:id', { title: ['Pulsa Prabayar'], id: ['7'] }],
    ['trfsaldo/RS0042', 'trfsaldo/:idrs', { idrs: ['RS0042'] }],
    ['cetakulang/5123?from=histori', 'cetakulang/:idpel', { idpel: ['5123'], from: ['histori'] }],
    ['filtercategory/Game/3?tag=a&tag=b', 'filtercategory/:title/:id', { title: ['Game'], id: ['3'], tag: ['a', 'b'] }],
  ])('%s opens %s with its parameters', (name, pattern, params) => {
    const found = table.match(name);
    expect(found?.route.pattern).toBe(pattern);
    expect(found?.params).toEqual(params);
  });

  it.each([
    ['an unknown name', 'tidakada'],
    ['one parameter short', 'voucherfisik/A'],
    ['a title holding "/"', 'digitalproduk/Pulsa/Data/7'],
    ['a name longer than every pattern', 'loan/extra'],
    ['the empty name', ''],
  ])('%s matches nothing', (_what, name) => {
    expect(table.match(name)).toBeNull();
    // `generate` goes through `match`, so an unknown name must give null here too, not an
    // exception.
    expect(table.generate(name)).toBeNull();
  });

  it('resolves every one of its nineteen patterns to a screen', () => {
    expect(table.routes).toHaveLength(19);
    for (const route of table.routes) {
      // Builds a name that fits the pattern by filling each parameter: `trfsaldo/:idrs` becomes
      // `trfsaldo/x-idrs`.
      const name = route.pattern.replace(/:(\w+)/g, 'x-$1');
      // The first fitting route wins, so identity with `route` also proves that no earlier pattern
      // shadows this one.
      expect(table.match(name)?.route).toBe(route);
      expect(isValidElement(table.generate(name))).toBe(true);
    }
  });

  it('hands the multi-product page its title and id but not its code', () => {
    const screen = table.generate('ppobmulti/Tagihan/12/BPJS');
    expect(isValidElement(screen) && screen.props).toEqual({ title: 'Tagihan', id: '12' });
  });

  it.each([
    ['an encoded "/" stays inside its value', 'ppobmulti/Tagihan%2FIuran/4/PDAM', 'Tagihan/Iuran'],
    ['an address with encoded blanks', '/ppobmulti/Tagihan%20BPJS/12/BPJS', 'Tagihan BPJS'],
    ['a name written with plain blanks', 'ppobmulti/Tagihan BPJS/12/BPJS', 'Tagihan BPJS'],
    ['a broken escape is kept as written', 'ppobmulti/Diskon 100%/12/BPJS', 'Diskon 100%'],
  ])('decodes each segment after the split: %s', (_case, name, title) => {
    const screen = table.generate(name);
    // Only the encoded "/" case uses id 4; the other names carry 12, so the expected id is read
    // off the name.
    expect(isValidElement(screen) && screen.props).toEqual({ title, id: name.includes('/4/') ? '4' : '12' });
  });

  it('hands the physical voucher page none of its parameters', () => {
    const screen = table.generate('voucherfisik/Voucher/9');
    expect(isValidElement(screen) && screen.props).toEqual({});
  });
});
