/** The amount and PIN dialogs, through the app's overlay host and Ionic's alert element. */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { OverlayHost } from '../../../utils/overlay_host';
import { inputNominalOrder, inputPin } from './inputdialog';

/**
 * The properties the tests read from the alert element itself, so titles, fields and buttons can
 * be checked without looking into its drawn content.
 */
interface AlertElement extends HTMLElement {
  header?: string;
  inputs: { type?: string; value?: unknown; name?: string }[];
  buttons: { text: string; handler?: (values: unknown) => unknown }[];
}

const alerts = () => [...document.querySelectorAll<AlertElement>('ion-alert')];
/**
 * Waits a few real milliseconds inside act, so that promises and state updates started by a button
 * finish before the next expectation.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

/**
 * Calls the button's handler with the field values, keyed by field name, instead of typing and
 * clicking. A missing button throws; otherwise a wrong label would look like a press that did
 * nothing.
 */
function press(alert: AlertElement | undefined, text: string, values: Record<string, string>): void {
  const button = alert?.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button ${text}`);
  act(() => {
    void button.handler?.(values);
  });
}

describe('the stock-ordering dialogs', () => {
  it.each([
    [inputNominalOrder, 'Masukkan Nominal Belanja', 'Lanjut', 'text'],
    [inputPin, 'Konfirmasi PIN', 'Bayar', 'password'],
  ] as const)('%# "%s" hands on the text as typed, an empty one included', async (open, title, proceed, type) => {
    render(<OverlayHost />);
    const onText = vi.fn();
    act(() => {
      open(onText);
    });
    const alert = alerts().at(-1);
    // An undefined value means the field starts without any text.
    expect([alert?.header, alert?.inputs.map((i) => [i.type, i.value]), alert?.buttons.map((b) => b.text)]).toEqual([title, [[type, undefined]], ['Batal', proceed]]);
    press(alert, proceed, { text: '' });
    await settle();
    // Exactly one call carrying the empty text; skipping empty input would leave no calls here.
    expect(onText.mock.calls).toEqual([['']]);
  });

  it('"Batal" calls nothing, and a second PIN dialog opens empty', async () => {
    render(<OverlayHost />);
    const onText = vi.fn();
    act(() => {
      inputPin(onText);
    });
    // A typed PIN goes along with the cancel, so handing it on by mistake would show up as a call.
    press(alerts().at(-1), 'Batal', { text: '1234' });
    await settle();
    expect(onText).not.toHaveBeenCalled();
    act(() => {
      inputPin(onText);
    });
    const second = alerts().at(-1);
    expect(second?.inputs.map((i) => i.value)).toEqual([undefined]);
    // The outer and inner spaces must survive, so trimming the PIN would fail here.
    press(second, 'Bayar', { text: ' 12 34 ' });
    await settle();
    expect(onText.mock.calls).toEqual([[' 12 34 ']]);
  });
});
