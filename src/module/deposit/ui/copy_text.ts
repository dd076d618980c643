/** Copying a deposit's number or amount, told to the agent by a short toast. */
import { platform } from '../../../platform/registry';
import { failureText } from '../../../utils/apiexeption';

/** The toast when the clipboard refused the text. */
export const copyFailedText = 'Gagal menyalin';

function shortToast(text: string): void {
  try {
    void platform()
      .toast.show(text, 'short')
      .catch(() => undefined);
  } catch {
    // A device without toasts: the copy itself has happened (or not) all the same.
  }
}

/** Puts `text` on the clipboard, then shows `copiedText`, or "Gagal menyalin" when the clipboard refused it. */
export async function copyWithToast(text: string, copiedText: string): Promise<boolean> {
  try {
    await platform().clipboard.copy(text);
  } catch (e) {
    console.warn(`Menyalin gagal: ${failureText(e)}`);
    shortToast(copyFailedText);
    return false;
  }
  shortToast(copiedText);
  return true;
}
