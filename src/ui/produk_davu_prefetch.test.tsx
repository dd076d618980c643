/*
 * Checks that prefetching the tiles' targets loads a screen's code or resolves a route's element
 * while the navigation stack stays where it was.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FlightSearchPage, KasirPage, TrainSearchPage } from '../app/screens';
import { ScreenStack } from '../lib/screen_stack';
import { instantHistory } from '../test_support/screen_stack_fixture';
import { bindNavigation } from '../utils/navigation';
import { prefetchTargets, targetOfCode } from './produk_davu';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('fetching the code behind the Produk Davu tiles', () => {
  it('fetches each target\'s screen or route without opening it; unknown codes fetch nothing', () => {
    const resolved: string[] = [];
    const stack = new ScreenStack(instantHistory(), { path: '/', element: <p /> });
    const unbind = bindNavigation(stack, (path) => {
      resolved.push(path);
      return <p />;
    });
    // Spies stand in for the real loads, and their order here is the order of the counts expected
    // below.
    const screens = [KasirPage, FlightSearchPage, TrainSearchPage].map((s) => vi.spyOn(s, 'preload').mockResolvedValue(undefined));
    try {
      prefetchTargets(['KASIR', 'TRFBANK', 'KAI', 'XYZ', 'PAYLETER'].map(targetOfCode));
    } finally {
      // Runs even when the prefetch throws, so the navigation does not stay bound to this test's
      // stack.
      unbind();
    }
    expect(resolved).toEqual(['/kirimuang', '/loan']);
    expect(screens.map((spy) => spy.mock.calls.length)).toEqual([1, 0, 1]);
    expect(stack.depth).toBe(0);
  });
});
