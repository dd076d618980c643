/**
 * The two one-field dialogs of stock ordering, on the app's prompts: each opening starts
 * with an empty field, focused, under a title; "Batal" closes it and hands on nothing (as do
 * a tap outside and the back key), the proceed button closes it and hands on the text
 * exactly as typed, an empty one included.
 */
import { askText } from '../../../utils/prompts';

/** "Masukkan Nominal Belanja": the shopping amount, on the number keyboard; "Lanjut" hands it on. */
export function inputNominalOrder(onText: (text: string) => void): void {
  void askText(
    'Masukkan Nominal Belanja',
    { type: 'text', attributes: { inputmode: 'numeric', autocomplete: 'off' } },
    'Lanjut',
    onText,
  );
}

/** "Konfirmasi PIN": the PIN, each character drawn as a dot; "Bayar" hands it on. */
export function inputPin(onText: (text: string) => void): void {
  void askText(
    'Konfirmasi PIN',
    { type: 'password', attributes: { inputmode: 'numeric', autocomplete: 'off', autocapitalize: 'off', spellcheck: false } },
    'Bayar',
    onText,
  );
}
