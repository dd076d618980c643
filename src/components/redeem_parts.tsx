/**
 * What the commission and rewards screens share around a redemption: their two question
 * dialogs and the hook that reacts, after the frame, to each new record of a redemption
 * stream.
 */
import { IonAlert } from '../lib/ionic';

import { askQuestion, runCallback, type DialogCallback } from '../utils/dialogs';
import { openOverlay } from '../utils/overlay_host';

/** The result of the commission question. */
export enum ConfirmAction {
  ACCEPT,
  CANCEL,
}

/**
 * "Tukar Komisi": "Yakin akan tukar Komisi?" with "Nanti" and "Ya". A tap outside does not
 * close it; the back key does. "Nanti" gives `CANCEL`; "Ya" closes it without a value and
 * then runs `onYes`; the back key gives nothing.
 */
export async function tukarKomisiDialog(onYes: DialogCallback): Promise<ConfirmAction | undefined> {
  const answer = await askQuestion('Tukar Komisi', 'Yakin akan tukar Komisi?', 'Nanti', 'Ya');
  if (answer === 'confirm') {
    runCallback(onYes);
    return undefined;
  }
  return answer === 'cancel' ? ConfirmAction.CANCEL : undefined;
}

const batalColour = '.kelan-redeem-alert .alert-button.kelan-redeem-batal { color: #332255; }';

/**
 * "Tukarkan Poin ?" with "Batal" and "Tukarkan". A tap outside, the back key and "Batal"
 * only close it; "Tukarkan" runs `onRedeem` and then closes it.
 */
export function tukarPoinDialog(onRedeem: DialogCallback): void {
  openOverlay((slot) => (
    <>
      <style>{batalColour}</style>
      <IonAlert
        id={slot.id}
        isOpen={slot.isOpen}
        onDidDismiss={slot.onDidDismiss}
        className="kelan-md-alert kelan-redeem-alert"
        header="Tukarkan Poin ?"
        message="Klik ya jika anda ingin menukarkan poin, syarat an ketentuan berlaku"
        backdropDismiss
        buttons={[
          { text: 'Batal', role: 'cancel', cssClass: 'kelan-redeem-batal' },
          {
            text: 'Tukarkan',
            handler: () => {
              runCallback(onRedeem);
            },
          },
        ]}
      />
    </>
  ));
}
