import type { CSSProperties } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { showSnackBar, showSnackBarPosition, snackBarMs, type SnackBarOptions } from './dialogs';
import { OverlayHost } from './overlay_host';

// The bar as the app hands it to Ionic; Ionic's own toast does not run in jsdom.
vi.mock('../lib/ionic/ion_toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../lib/ionic/ion_toast')>()),
  IonToast: (props: { message: string; duration: number; position: string; className: string; style?: CSSProperties }) => (
    <div
      data-testid="bar"
      data-duration={props.duration}
      data-position={props.position}
      data-colour={(props.style as Record<string, string> | undefined)?.['--background'] ?? ''}
      className={props.className}
    >
      {props.message}
    </div>
  ),
}));

function lastBar(): HTMLElement {
  const bar = screen.getAllByTestId('bar').at(-1);
  if (!bar) throw new Error('no message bar');
  return bar;
}

describe('the message bar options', () => {
  it.each<[string, boolean | undefined, SnackBarOptions | undefined, number, string]>([
    ['no options', false, undefined, snackBarMs, ''],
    ['a duration', false, { durationMs: 10_000 }, 10_000, ''],
    ['a duration and a colour', false, { durationMs: 1000, colour: '#EF5350' }, 1000, '#EF5350'],
    ['a colour on a success', true, { colour: 'rgb(1, 2, 3)' }, snackBarMs, 'rgb(1, 2, 3)'],
  ])('with %s: stays the given time in the given colour', (_, success, options, duration, colour) => {
    render(<OverlayHost />);
    act(() => {
      showSnackBar('Gagal', success, options);
    });
    const bar = lastBar();
    expect(bar.dataset.duration).toBe(String(duration));
    expect(bar.dataset.colour).toBe(colour);
    expect(bar.dataset.position).toBe('bottom');
    expect(bar.className).toContain(success === true ? 'kelan-success' : 'kelan-failure');
  });

  it('passes the options on for a bar at the top too', () => {
    render(<OverlayHost />);
    act(() => {
      showSnackBarPosition('Nomor rekening salah', false, 'top', { durationMs: 1500, colour: 'rgb(1, 2, 3)' });
    });
    const bar = lastBar();
    expect(bar.textContent).toBe('Nomor rekening salah');
    expect(bar.dataset.duration).toBe('1500');
    expect(bar.dataset.position).toBe('top');
    expect(bar.dataset.colour).toBe('rgb(1, 2, 3)');
  });
});
