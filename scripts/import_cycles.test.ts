/*
 * Checks the two pure steps behind the circular import check: picking the relative imports that
 * run out of a source text, and finding circles in a graph. Both work on literals, so no source
 * folder is read.
 */
import { describe, expect, it } from 'vitest';

import { importCycles, runtimeImports } from './import_cycles';

describe('the imports a module runs', () => {
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import type { A } from './a';", []],
    ["import { type A, type B } from './a';", []],
    ["import { type A, b } from './a';", ['./a']],
    ["import './styles';", ['./styles']],
    ["export { a } from '../a';", ['../a']],
    ["export type { A } from '../a';", []],
    ["import x from 'react';", []],
    ["const later = () => import('./heavy');", []],
    ["import {\n  a,\n  b,\n} from './multi';", ['./multi']],
  ])('%j', (text, expected) => {
    expect(runtimeImports(text)).toEqual(expected);
  });
});

describe('circular imports', () => {
  it('finds each circle once, self-imports included, and nothing in a tree', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
      ['e', ['e']],
      ['f', ['d']],
    ]);
    // `c` leads back to `a`, which groups the three, sorted by name. `d` is a dead end, and `f`
    // merely points at it, so neither is listed.
    expect(importCycles(graph)).toEqual([['a', 'b', 'c'], ['e']]);
    expect(importCycles(new Map([['a', ['b']], ['b', []]]))).toEqual([]);
  });
});
