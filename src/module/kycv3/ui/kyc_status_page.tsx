/** Tells the agent that the verification data was sent and waits for approval, and leads back. */
import { useCloseScreen } from '../../../utils/navigation';
import { KycMessageBody, KycMessagePage } from './kyc_page_parts';

export const statusTexts = {
  title: 'Verifikasi Data Selesai',
  text: 'Mohon tunggu beberapa saat untuk proses persetujuan aplikasi Anda',
  button: 'Kembali Ke Home',
};

/** The status content, for a screen that shows it in place of its own; the button closes that screen. */
export function KycStatusBody() {
  const close = useCloseScreen();
  return (
    <KycMessageBody
      testId="kyc-status"
      title={statusTexts.title}
      text={statusTexts.text}
      button={statusTexts.button}
      onPress={() => {
        close();
      }}
    />
  );
}

export function KycStatusPage() {
  return (
    <KycMessagePage testId="kyc-status-page">
      <KycStatusBody />
    </KycMessagePage>
  );
}
