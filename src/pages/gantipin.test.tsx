/**
 * The PIN change page against the stand-in platform in process: the checks while typing,
 * the mismatch that sends nothing, the confirm dialog, a refused change, and a successful
 * one after which a sale goes through with the new PIN only. The confirm dialog and the
 * popups are recorded; the requests go to the stand-in.
 */
import { StrictMode, type ReactElement } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { pinMatches } from '../../standin/store';
import { TrxRepository } from '../services/api_transaction';
import { DEMO_PIN, standinAgentSession } from '../test_support/standin_agent';
import { AlertType, showPopup } from '../utils/dialogs';
import type { OverlayClosed, OverlaySlot } from '../utils/overlay_host';
import { openOverlay } from '../utils/overlay_host';
import { generateIdtrx } from '../utils/utils';
import { GantiPinPage } from './gantipin';

const mocks = vi.hoisted(() => ({ close: vi.fn() }));

vi.mock('../utils/navigation', () => ({
  Navigation: class {},
  useCloseScreen: () => mocks.close,
}));
vi.mock('../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/dialogs')>()),
  showPopup: vi.fn(),
}));
vi.mock('../utils/overlay_host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/overlay_host')>()),
  openOverlay: vi.fn(),
}));

const session = standinAgentSession();

const PIN_RULE = 'Invalid pin, please enter more than 4 characters';
const MISMATCH = 'PIN Baru dan confm tidak sesuai';
const NEW_PIN = '654321';

/** An open confirm dialog: what it shows, and its two answers. */
interface Dialog {
  readonly element: ReactElement<{ header?: string; message?: string; buttons?: { text: string; role: string }[] }>;
  answer(role: 'confirm' | 'cancel'): Promise<void>;
}

let dialogs: Dialog[];
let gantipinCalls: number;

beforeEach(() => {
  dialogs = [];
  gantipinCalls = 0;
  mocks.close.mockReset();
  vi.mocked(showPopup).mockReset();
  vi.mocked(openOverlay).mockImplementation((renderOverlay) => {
    let settle: (closed: OverlayClosed) => void = () => undefined;
    const closed = new Promise<OverlayClosed>((resolve) => {
      settle = resolve;
    });
    const slot: OverlaySlot = { id: 'dialog', isOpen: true, close: () => undefined, onDidDismiss: () => undefined };
    dialogs.push({
      element: renderOverlay(slot) as Dialog['element'],
      answer: async (role) => {
        await act(async () => {
          settle({ role });
          await closed;
        });
      },
    });
    return { close: () => undefined, closed };
  });
  const fetch = globalThis.fetch.bind(globalThis);
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (String(input instanceof Request ? input.url : input).includes('apps/gantipin')) gantipinCalls += 1;
    return fetch(input, init);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

function openPage(): void {
  render(
    <StrictMode>
      <GantiPinPage />
    </StrictMode>,
  );
}

function type(testId: string, value: string): void {
  fireEvent(screen.getByTestId(testId), new CustomEvent('ionInput', { detail: { value } }));
}

function fill(lama: string, baru: string, confm: string): void {
  type('ganti-pin-lama', lama);
  type('ganti-pin-baru', baru);
  type('ganti-pin-confm', confm);
}

const errors = () => ['ganti-pin-lama', 'ganti-pin-baru', 'ganti-pin-confm'].map((id) => screen.queryByTestId(`${id}-error`)?.textContent ?? null);
const submitDisabled = () => screen.getByTestId<HTMLIonButtonElement>('ganti-pin-submit').disabled;

/** Taps "Ganti PIN" and gives the dialog that opened. */
function tapSubmit(): Dialog {
  fireEvent.click(screen.getByTestId('ganti-pin-submit'));
  const dialog = dialogs.at(-1);
  if (!dialog) throw new Error('no dialog opened');
  return dialog;
}

/** The one popup shown so far. */
async function popupShown(): Promise<{ message: string; kind: AlertType; title: string; close: () => unknown }> {
  await waitFor(() => {
    expect(showPopup).toHaveBeenCalledTimes(1);
  });
  const [message, kind, title, close] = vi.mocked(showPopup).mock.calls[0] ?? [];
  if (message === undefined || kind === undefined || title === undefined || close === undefined) throw new Error('no popup');
  return { message, kind, title, close };
}

/** A sale of the seeded Telkomsel product with `pin`; its rc. */
async function saleWith(pin: string): Promise<string | undefined> {
  const answer = await new TrxRepository().doTransaction({
    kodeproduk: 'TSEL10',
    jenistrx: 1,
    pin,
    tujuan: '081234567890',
    tujuan2: '',
    forceTrx: 0,
    wait: 0,
    idtrx: generateIdtrx(),
  });
  return answer.rc;
}

describe('the PIN fields', () => {
  it('show the PIN check from the start and enable the button only while all three pass', () => {
    openPage();
    expect(errors()).toEqual([PIN_RULE, PIN_RULE, PIN_RULE]);
    expect(submitDisabled()).toBe(true);

    fill(DEMO_PIN, NEW_PIN, NEW_PIN);
    expect(errors()).toEqual([null, null, null]);
    expect(submitDisabled()).toBe(false);

    type('ganti-pin-confm', '');
    expect(errors()).toEqual([null, null, PIN_RULE]);
    expect(submitDisabled()).toBe(true);
  });
});

describe('sending the change', () => {
  it('asks first, and "Nanti" sends nothing', async () => {
    openPage();
    fill(DEMO_PIN, NEW_PIN, NEW_PIN);
    const dialog = tapSubmit();
    expect({ header: dialog.element.props.header, message: dialog.element.props.message }).toEqual({ header: 'Ganti PIN', message: 'Yakin akan ganti PIN?' });
    expect(dialog.element.props.buttons?.map((b) => b.text)).toEqual(['Nanti', 'Ya, Ganti']);
    await dialog.answer('cancel');
    expect(gantipinCalls).toBe(0);
    expect(showPopup).not.toHaveBeenCalled();
  });

  it('puts the mismatch under both new-PIN fields, sends nothing and keeps the PIN', async () => {
    openPage();
    fill(DEMO_PIN, NEW_PIN, '654320');
    await tapSubmit().answer('confirm');
    expect(errors()).toEqual([null, MISMATCH, MISMATCH]);
    expect(submitDisabled()).toBe(true);
    expect(gantipinCalls).toBe(0);
    expect(pinMatches(session.agent(), DEMO_PIN)).toBe(true);

    // Correcting one field to match ends the mismatch on both.
    type('ganti-pin-confm', NEW_PIN);
    expect(errors()).toEqual([null, null, null]);
  });

  it('changes the PIN: progress while it runs, "Info" with the message, "Tutup" closes; a sale then takes the new PIN only', async () => {
    openPage();
    fill(DEMO_PIN, NEW_PIN, NEW_PIN);
    await tapSubmit().answer('confirm');
    expect(screen.getByTestId('ganti-pin-progress')).toBeTruthy();
    expect(submitDisabled()).toBe(true);

    const popup = await popupShown();
    expect({ message: popup.message, kind: popup.kind, title: popup.title }).toEqual({ message: 'PIN berhasil diubah', kind: AlertType.success, title: 'Info' });
    expect(gantipinCalls).toBe(1);
    expect(screen.queryByTestId('ganti-pin-progress')).toBeNull();
    expect(mocks.close).not.toHaveBeenCalled();
    popup.close();
    expect(mocks.close).toHaveBeenCalledTimes(1);

    expect(await saleWith(DEMO_PIN)).toBe('41');
    expect(await saleWith(NEW_PIN)).toBe('00');
  });

  it('shows a refused change as an error with the platform\'s message, stays, and can try again with the texts kept', async () => {
    openPage();
    fill('111111', NEW_PIN, NEW_PIN);
    await tapSubmit().answer('confirm');
    const refused = await popupShown();
    // Two blanks: the refusal's empty prefix, then the client's own.
    expect({ message: refused.message, kind: refused.kind, title: refused.title }).toEqual({ message: '  PIN lama salah', kind: AlertType.error, title: '' });
    refused.close();
    expect(mocks.close).not.toHaveBeenCalled();
    expect(pinMatches(session.agent(), DEMO_PIN)).toBe(true);

    // Only the current PIN is typed again; the new one stays as it was typed.
    type('ganti-pin-lama', DEMO_PIN);
    expect(submitDisabled()).toBe(false);
    await tapSubmit().answer('confirm');
    await waitFor(() => {
      expect(showPopup).toHaveBeenCalledTimes(2);
    });
    expect(vi.mocked(showPopup).mock.calls[1]?.slice(0, 3)).toEqual(['PIN berhasil diubah', AlertType.success, 'Info']);
    expect(pinMatches(session.agent(), NEW_PIN)).toBe(true);
  });
});
