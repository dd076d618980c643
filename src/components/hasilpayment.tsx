/**
 * The payment panel shown after a bill payment: "Informasi Pembayaran", the distributor's
 * answer broken into readable lines (`paymentPanelText`), and the buttons "KEMBALI" (red,
 * a turn-back arrow) and "Print" (green, a printer). A pure builder: it keeps no state and
 * calls nothing but the actions given to it.
 */
import type { ReactElement } from 'react';
import { arrowUndoOutline, printOutline } from 'ionicons/icons';

import { AnswerPanel, panelColors, paymentPanelText } from './hasilinq';

/** The heading of the payment panel. */
export const paymentHeading = 'Informasi Pembayaran';

/** The payment panel for the payment answer `text`: "Print" runs `callbackPrint`, "KEMBALI" `callbackKembali`. */
export function hasilPayment(callbackPrint: () => void, callbackKembali: () => void, text: string): ReactElement {
  return (
    <AnswerPanel
      heading={paymentHeading}
      text={paymentPanelText(text)}
      testId="bill-payment"
      left={{ text: 'KEMBALI', color: panelColors.red, icon: arrowUndoOutline, testId: 'bill-payment-kembali', onTap: callbackKembali }}
      right={{ text: 'Print', color: panelColors.green, icon: printOutline, testId: 'bill-payment-print', onTap: callbackPrint }}
    />
  );
}
