/** A customer number taken from the phone's contacts, as the sale and transfer screens use it. */
import { contactPickerUnavailableText } from '../platform/contacts';
import { platform, PlatformUnavailableError } from '../platform/registry';
import { showSnackBar } from '../utils/dialogs';

/** The message bar when the contact picker could not be opened. */
export const contactPickFailedText = 'Kontak tidak dapat dibuka. Ketik nomornya secara manual.';

/**
 * A phone number from the contacts as a destination: dashes and blanks go, then the
 * brackets, then "+628" becomes "08", so "(+62) 812-3456-7890" gives "081234567890".
 */
export function cleanContactNumber(phone: string): string {
  return phone.replace(/[-\s]/g, '').trim().replace(/[()]/g, '').replaceAll('+628', '08');
}

/**
 * Picks a contact and hands on its cleaned number; a cancelled pick hands on nothing. A
 * phone without a picker, or a picker that fails, is said plainly in a message bar.
 */
export async function pickContactNumber(onNumber: (number: string) => void): Promise<void> {
  try {
    const contacts = platform().contacts;
    if (!contacts.canPick()) {
      showSnackBar(contactPickerUnavailableText, false);
      return;
    }
    const picked = await contacts.pickPhone();
    if (picked === null) return;
    onNumber(cleanContactNumber(picked.phone));
  } catch (error) {
    showSnackBar(error instanceof PlatformUnavailableError ? contactPickerUnavailableText : contactPickFailedText, false);
  }
}
