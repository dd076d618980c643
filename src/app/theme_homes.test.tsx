/**
 * Which theme home the Home tab can draw while homes' code loads on demand: nothing before a
 * template is wanted, the wanted one once its code is there, the one drawn before until then,
 * and the retry notice for code that could not be loaded.
 */
import { render, renderHook, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { TAMPLATE_TYPE } from '../models/tamplate_type';
import { themeHomeOf, useReadyHome } from './theme_homes';

vi.mock('../ui/funfresh/home', () => {
  throw new Error('offline');
});

describe('the home the Home tab can draw', () => {
  it('nothing until a template is wanted; then the wanted one once its code is there, the one before meanwhile', async () => {
    const { result, rerender } = renderHook(({ wanted }: { wanted: TAMPLATE_TYPE | null }) => useReadyHome(wanted), { initialProps: { wanted: null as TAMPLATE_TYPE | null } });
    expect(result.current).toBeNull();
    rerender({ wanted: TAMPLATE_TYPE.SMOOTH_SHADOW });
    expect(result.current).toBeNull();
    await waitFor(() => {
      expect(result.current).toBe(TAMPLATE_TYPE.SMOOTH_SHADOW);
    }, { timeout: 10_000 });

    rerender({ wanted: TAMPLATE_TYPE.DIAMOND });
    expect(themeHomeOf(TAMPLATE_TYPE.DIAMOND).loaded).toBe(false);
    expect(result.current).toBe(TAMPLATE_TYPE.SMOOTH_SHADOW);
    await waitFor(() => {
      expect(result.current).toBe(TAMPLATE_TYPE.DIAMOND);
    }, { timeout: 10_000 });

    // Code that is there already is drawn at once.
    rerender({ wanted: TAMPLATE_TYPE.SMOOTH_SHADOW });
    expect(result.current).toBe(TAMPLATE_TYPE.SMOOTH_SHADOW);
  });

  it('a home whose code cannot be loaded is drawn as the retry notice, not left out', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result } = renderHook(() => useReadyHome(TAMPLATE_TYPE.FUNFRESH));
    await waitFor(() => {
      expect(result.current).toBe(TAMPLATE_TYPE.FUNFRESH);
    });
    const Home = themeHomeOf(TAMPLATE_TYPE.FUNFRESH);
    render(<Home />);
    expect(screen.getByTestId('screen-load-failed')).toBeTruthy();
  });
});
