/**
 * The PIN and price prompts: paying screens ask for the transaction PIN just before a
 * payment goes out, the receipt page asks for a corrected selling price. The prompts
 * check nothing: they hand what was typed to the caller (the platform checks the PIN).
 *
 * "Batal" (red) comes first, then "Kirim" or "Simpan". A tap outside or the back key
 * closes a prompt without running any callback. A button's callback runs at the tap, while
 * the prompt is still going out, so a sale leaves at once rather than after the closing
 * animation. Each function completes, with no value, when its prompt has closed (after the
 * callback, if one runs).
 *
 * The app uses Ionic's Material look on every platform, so the prompts show the material
 * style (with hints) on iOS too. The PIN is a password field: browsers already leave copy
 * and cut out of its editing menu, and the web cannot take them out of a visible field.
 */
import { IonAlert } from '../lib/ionic';
import type { AlertInput } from '@ionic/core';

import { openOverlay, type OverlayClosed } from './overlay_host';
import { runCallback, type DialogCallback } from './dialogs';

const cancelRole = 'batal';
const sendRole = 'kirim';
const saveRole = 'simpan';

/** The texts of a closed prompt's fields by their names (a missing field reads as ""). */
export function fieldTexts(data: unknown): Readonly<Record<string, string>> {
  if (typeof data !== 'object' || data === null || !('values' in data)) return {};
  const values: unknown = data.values;
  if (typeof values !== 'object' || values === null) return {};
  const texts: Record<string, string> = {};
  for (const [name, value] of Object.entries(values)) if (typeof value === 'string') texts[name] = value;
  return texts;
}

/**
 * The price typed in the price prompt as a whole number of rupiah, or undefined when it
 * is not one: digits only (blanks around them are ignored); no point, comma, sign or
 * letter, and no amount too large to be exact.
 */
export function parseHarga(text: string): number | undefined {
  const digits = text.trim();
  if (!/^\d+$/.test(digits)) return undefined;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** What a closed PIN prompt runs: "Kirim" the PIN callback, "Batal" the cancel callback. */
export function settlePinPrompt(closed: OverlayClosed, onPin: (pin: string) => unknown, onCancel?: DialogCallback): void {
  if (closed.role === sendRole) onPin(fieldTexts(closed.data).pin ?? '');
  else if (closed.role === cancelRole) void onCancel?.();
}

/** What a closed PIN-and-phone prompt runs: "Kirim" hands on both texts. */
export function settlePinAndPhonePrompt(closed: OverlayClosed, onPinAndPhone: (pin: string, phone: string) => unknown): void {
  if (closed.role !== sendRole) return;
  const texts = fieldTexts(closed.data);
  onPinAndPhone(texts.pin ?? '', texts.phone ?? '');
}

/** What a closed price prompt runs: "Simpan" with a whole number hands it on; anything else nothing. */
export function settlePricePrompt(closed: OverlayClosed, onPrice: (price: number) => unknown): void {
  if (closed.role !== saveRole) return;
  const price = parseHarga(fieldTexts(closed.data).price ?? '');
  if (price !== undefined) onPrice(price);
}

const pinInput: AlertInput = {
  name: 'pin',
  type: 'password',
  placeholder: 'Masukkan PIN',
  attributes: { inputmode: 'numeric', autocomplete: 'off', autocapitalize: 'off', spellcheck: false },
};

const phoneInput: AlertInput = {
  name: 'phone',
  type: 'text',
  placeholder: 'NoHp Pembeli',
  attributes: { inputmode: 'numeric', autocomplete: 'off' },
};

const priceInput: AlertInput = {
  name: 'price',
  type: 'text',
  placeholder: 'Masukkan Harga Jual',
  attributes: { inputmode: 'numeric', autocomplete: 'off' },
};

/** Focuses the first field once the prompt is up (Ionic focuses the box itself just before). */
function focusFirstField(event: Event): void {
  const alert = event.target;
  if (!(alert instanceof HTMLElement)) return;
  setTimeout(() => {
    alert.querySelector('input')?.focus();
  }, 0);
}

interface OpenPrompt {
  /** What was chosen: a button as it is tapped, or else how the prompt closed (a tap outside, the back key). */
  readonly chosen: Promise<OverlayClosed>;
  /** The prompt has gone. */
  readonly closed: Promise<OverlayClosed>;
}

function openPrompt(
  header: string,
  message: string | undefined,
  inputs: AlertInput[],
  confirmText: string,
  confirmRole: string,
): OpenPrompt {
  let choose: (choice: OverlayClosed) => void = () => undefined;
  const chosen = new Promise<OverlayClosed>((resolve) => {
    choose = resolve;
  });
  const buttons = [
    {
      text: 'Batal',
      role: cancelRole,
      cssClass: 'kelan-button-cancel',
      handler: (values: unknown) => {
        choose({ role: cancelRole, data: { values } });
      },
    },
    {
      text: confirmText,
      role: confirmRole,
      handler: (values: unknown) => {
        choose({ role: confirmRole, data: { values } });
      },
    },
  ];
  // The fields and buttons are made once: the host draws its overlays again whenever one
  // comes or goes, and new lists would make the alert read its fields afresh and hand on
  // empty texts in place of what was typed.
  let fields: AlertInput[] | undefined;
  const { closed } = openOverlay((slot) => {
    fields ??= inputs.map((input) => ({ ...input, id: `${slot.id}-${input.name ?? ''}` }));
    return (
      <IonAlert
        id={slot.id}
        isOpen={slot.isOpen}
        onDidDismiss={slot.onDidDismiss}
        onDidPresent={focusFirstField}
        className="kelan-md-alert kelan-prompt"
        header={header}
        message={message}
        inputs={fields}
        backdropDismiss
        buttons={buttons}
      />
    );
  });
  void closed.then(choose);
  return { chosen, closed };
}

/** Runs `settle` with what was chosen, then completes when the prompt has gone. */
async function answered(prompt: OpenPrompt, settle: (choice: OverlayClosed) => void): Promise<void> {
  const choice = await prompt.chosen;
  runCallback(() => {
    settle(choice);
  });
  await prompt.closed;
}

/** What a PIN prompt may change of its look. */
export interface PinPromptOptions {
  /** The PIN field's hint in place of "Masukkan PIN". */
  readonly hint?: string;
}

/** "Konfirmasi" with the message and the PIN field; "Kirim" hands on the PIN as typed. */
export async function validasiPIN(message: string, onPin: (pin: string) => unknown, options: PinPromptOptions = {}): Promise<void> {
  const field = options.hint === undefined ? pinInput : { ...pinInput, placeholder: options.hint };
  await answered(openPrompt('Konfirmasi', message, [field], 'Kirim', sendRole), (choice) => {
    settlePinPrompt(choice, onPin);
  });
}

/** As `validasiPIN`; "Batal" also runs `onCancel` (a tap outside or the back key does not). */
export async function validasiPIN2(
  message: string,
  onPin: (pin: string) => unknown,
  onCancel: DialogCallback,
): Promise<void> {
  await answered(openPrompt('Konfirmasi', message, [pinInput], 'Kirim', sendRole), (choice) => {
    settlePinPrompt(choice, onPin, onCancel);
  });
}

/** "Konfirmasi" with the PIN and, under it, the buyer's phone (visible); "Kirim" hands on both. */
export async function validasiPINdanPhone(
  message: string,
  onPinAndPhone: (pin: string, phone: string) => unknown,
): Promise<void> {
  await answered(openPrompt('Konfirmasi', message, [pinInput, phoneInput], 'Kirim', sendRole), (choice) => {
    settlePinAndPhonePrompt(choice, onPinAndPhone);
  });
}

/** The price prompt ("Koreksi harga"): "Simpan" hands on a whole number, or nothing when it is not one. */
export async function inputHargaStruk(title: string, onPrice: (price: number) => unknown): Promise<void> {
  await answered(openPrompt(title, undefined, [priceInput], 'Simpan', saveRole), (choice) => {
    settlePricePrompt(choice, onPrice);
  });
}

/** The role of a one-field prompt's proceed button. */
const proceedRole = 'lanjut';

/** What a closed one-field prompt runs: its proceed button hands on the text exactly as typed ("" included). */
export function settleTextPrompt(closed: OverlayClosed, onText: (text: string) => unknown): void {
  if (closed.role === proceedRole) onText(fieldTexts(closed.data).text ?? '');
}

/** What a one-field prompt may add: a line under its title, the text the field starts with, and what "Batal" hands back. */
export interface TextPromptOptions {
  readonly message?: string;
  readonly value?: string;
  /** "Batal" hands on the text as it stood, so that a later opening can start from it. */
  readonly onCancel?: (text: string) => unknown;
}

/**
 * A one-field prompt: the title, the field (empty at every opening unless `options.value`
 * says otherwise), "Batal" and the proceed button, which hands on the text exactly as typed;
 * "Batal", a tap outside or the back key hand on nothing (`options.onCancel` hears "Batal").
 */
export async function askText(
  header: string,
  field: Omit<AlertInput, 'name' | 'value'>,
  proceedText: string,
  onText: (text: string) => unknown,
  options: TextPromptOptions = {},
): Promise<void> {
  const input: AlertInput = { ...field, name: 'text', ...(options.value === undefined ? {} : { value: options.value }) };
  await answered(openPrompt(header, options.message, [input], proceedText, proceedRole), (choice) => {
    settleTextPrompt(choice, onText);
    if (choice.role === cancelRole && choice.data !== undefined) void options.onCancel?.(fieldTexts(choice.data).text ?? '');
  });
}
