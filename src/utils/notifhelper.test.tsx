import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type { PushMessage } from '../platform/push';
import { onPushMessageData } from './notifhelper';
import { overlayCount, OverlayHost } from './overlay_host';

interface AlertProps {
  id: string;
  isOpen: boolean;
  header: string;
  message: string;
  className: string;
  backdropDismiss: boolean;
  buttons: { text: string; role: string }[];
  onDidDismiss: (event: CustomEvent<{ role?: string }>) => void;
}

// The alert as the app hands it to Ionic; Ionic's own alert does not run in jsdom.
vi.mock('../lib/ionic/ion_alert', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../lib/ionic/ion_alert')>()),
  IonAlert: (props: AlertProps) =>
    props.isOpen ? (
      <div data-testid="alert" id={props.id} className={props.className} data-backdrop-dismiss={String(props.backdropDismiss)}>
        <h2>{props.header}</h2>
        <p>{props.message}</p>
        {props.buttons.map((button) => (
          <button
            key={button.text}
            type="button"
            onClick={() => {
              props.onDidDismiss(new CustomEvent('ionAlertDidDismiss', { detail: { role: button.role } }));
            }}
          >
            {button.text}
          </button>
        ))}
      </div>
    ) : null,
}));

async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
}

describe('the push message dialog', () => {
  it.each<[string, PushMessage, string, string]>([
    ['the data title and body', { notification: { title: 'n', body: 'm' }, data: { title: 'Promo', body: 'Diskon <b>50%</b>' } }, 'Promo', 'Diskon <b>50%</b>'],
    ['empty texts without a data part', { notification: { title: 'n', body: 'm' } }, '', ''],
  ])('shows %s with one "OK" that closes it (a tap outside closes it too)', async (_, message, title, body) => {
    render(<OverlayHost />);
    act(() => {
      onPushMessageData(message);
    });
    const alert = screen.getByTestId('alert');
    expect(alert.querySelector('h2')?.textContent).toBe(title);
    // Shown as text, never as markup.
    expect(alert.querySelector('p')?.textContent).toBe(body);
    expect(alert.querySelector('b')).toBeNull();
    expect(alert.className).toBe('kelan-md-alert');
    expect(alert.dataset.backdropDismiss).toBe('true');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['OK']);

    fireEvent.click(screen.getByText('OK'));
    await settle();
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(overlayCount()).toBe(0);
  });

  it('shows one dialog for each message opened, on the app-wide host', async () => {
    render(<OverlayHost />);
    act(() => {
      onPushMessageData({ data: { title: 'Satu', body: 'a' } });
      onPushMessageData({ data: { title: 'Dua', body: 'b' } });
    });
    expect(screen.getAllByTestId('alert').map((a) => a.querySelector('h2')?.textContent)).toEqual(['Satu', 'Dua']);
    for (const ok of screen.getAllByText('OK')) fireEvent.click(ok);
    await settle();
    expect(overlayCount()).toBe(0);
  });
});
