/**
 * The door into identity verification: tells the agent that no verification has been done
 * yet, and "Verifikasi Data" prepares the stored draft and puts the ID-number page in the
 * place of the screen that shows this one.
 */
import { useRef } from 'react';

import { PageKYCKTP } from '../../../app/screens';
import { failureText } from '../../../utils/apiexeption';
import { showSnackBar } from '../../../utils/dialogs';
import { replaceCurrentScreen } from '../../../utils/navigation';
import { primeKycDraft } from '../services/kyc_flow_start';
import { KycMessageBody, KycMessagePage } from './kyc_page_parts';

export const onBoardTexts = {
  title: 'Verifikasi Data Diri',
  text: 'Anda belum melakukan proses verifikasi data diri. Mohon persiapkan Kartu Tanda Pengenal Anda sebelum memulai proses verifikasi',
  button: 'Verifikasi Data',
};

/** The on-boarding content, for a screen that shows it in place of its own. */
export function KycOnBoardBody() {
  const busy = useRef(false);
  const start = () => {
    // A second tap while the first one's writes run opens nothing twice.
    if (busy.current) return;
    busy.current = true;
    void primeKycDraft().then(
      () => {
        replaceCurrentScreen(<PageKYCKTP />);
      },
      (error: unknown) => {
        busy.current = false;
        showSnackBar(failureText(error), false);
      },
    );
  };
  return <KycMessageBody testId="kyc-onboard" title={onBoardTexts.title} text={onBoardTexts.text} button={onBoardTexts.button} onPress={start} />;
}

export function KycOnBoardPage() {
  return (
    <KycMessagePage testId="kyc-onboard-page">
      <KycOnBoardBody />
    </KycMessagePage>
  );
}
