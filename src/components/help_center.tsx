/**
 * `HelpCenter`: the help box with a WhatsApp button to customer service. Its owner shows it
 * while a flag of its own is set and clears the flag in `onClose`.
 *
 * The customer-service number is a build setting (`VITE_CS_WHATSAPP_NUMBER`, country code
 * first; only its digits count). A development build without one uses the stand-in
 * platform's number; a release build without one cannot open the chat and says so.
 */
import { IonIcon } from '../lib/ionic';
import { close as closeIcon } from 'ionicons/icons';

import { buildSetting } from '../platform/build_settings';
import { platform } from '../platform/registry';
import { failureText } from '../utils/apiexeption';
import { showSnackBar } from '../utils/dialogs';

/** The message bar when WhatsApp cannot be opened. */
export const WHATSAPP_FAILED_TEXT = 'Gagal Buka Whatsapp';
/** The help box's text (two lines). */
export const HELP_TEXT = 'Butuh jawaban cepat mengenai \npertanyaanmu? pilih channel dibawah';
/** The label of the WhatsApp button. */
export const WHATSAPP_BUTTON_TEXT = 'Whatsapp Customer Service';

/** The stand-in platform's number, used when a development build names none. */
const STANDIN_CS_NUMBER = '6280000000000';

/** The customer-service WhatsApp number, digits only in international form; empty when none is set. */
export function customerServiceNumber(
  setting: string = buildSetting('VITE_CS_WHATSAPP_NUMBER'),
  release: boolean = import.meta.env.MODE === 'production',
): string {
  const digits = setting.replace(/\D/g, '');
  if (digits !== '') return digits;
  return release ? '' : STANDIN_CS_NUMBER;
}

/** WhatsApp's app link to a chat with the number (written with its leading plus) and no text. */
export function whatsappChatLink(number: string): string {
  return `whatsapp://send?phone=${encodeURIComponent('+' + number)}&text=`;
}

/**
 * Opens the WhatsApp chat with customer service when the phone can; otherwise (no
 * WhatsApp, no number set, a launch that fails) shows the red bar "Gagal Buka Whatsapp".
 */
export async function openCustomerServiceChat(number: string = customerServiceNumber()): Promise<void> {
  try {
    if (number === '') throw new Error('no customer-service number is set');
    const link = whatsappChatLink(number);
    const launcher = platform().launcher;
    if (!(await launcher.canOpen(link))) throw new Error('WhatsApp cannot be opened');
    await launcher.openUrl(link);
  } catch (e) {
    console.warn(`WhatsApp tidak terbuka: ${failureText(e)}`);
    showSnackBar(WHATSAPP_FAILED_TEXT, false);
  }
}

export interface HelpCenterProps {
  readonly onClose: () => void;
}

export function HelpCenter({ onClose }: HelpCenterProps) {
  return (
    <div
      style={{
        width: 270,
        boxSizing: 'border-box',
        padding: 20,
        background: 'rgba(0, 0, 0, 0.9)',
        borderRadius: '10px 0 10px 10px',
      }}
      data-testid="help-center"
    >
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ color: '#ffffff', fontSize: 10, fontWeight: 700, lineHeight: 1.5, whiteSpace: 'pre-line' }}>{HELP_TEXT}</div>
        <button
          type="button"
          aria-label="Tutup"
          onClick={onClose}
          style={{ marginLeft: 30, padding: 0, border: 0, background: 'transparent', color: '#ffffff', fontSize: 20, lineHeight: 0, cursor: 'pointer' }}
          data-testid="help-center-close"
        >
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <button
        type="button"
        onClick={() => {
          void openCustomerServiceChat();
        }}
        style={{
          marginTop: 20,
          width: '100%',
          maxWidth: 300,
          height: 32,
          border: 0,
          borderRadius: 4,
          background: '#4caf50',
          color: '#ffffff',
          fontSize: 10,
          fontWeight: 700,
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
        data-testid="help-center-whatsapp"
      >
        {WHATSAPP_BUTTON_TEXT}
      </button>
    </div>
  );
}
