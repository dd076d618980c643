/**
 * `AddMemberDagoruPage`: inviting a shop customer. The agent types the customer's phone
 * number (digits and "+", at most 14); "Buat Qr Code" (from 8 characters) or the
 * keyboard's submit (at any length) asks the platform, which answers with the invite code,
 * shown as a QR code in a sheet from the bottom, or with why not, in a red bar. One request
 * at a time: the field and the button wait for the answer. An answer that comes after the
 * page has closed is dropped; closing the page resets the lent view-model's level.
 */
import { useState, type CSSProperties } from 'react';

import { AppBarKelan } from '../../../components/appbar_kelan';
import { AssetPicture } from '../../../components/asset_picture';
import { IonButton, IonContent, IonModal, IonPage } from '../../../lib/ionic';
import { ScreenPresence, useScreenViewModels } from '../../../lib/screen_lifetime';
import { showSnackBar, loadinglayout } from '../../../utils/dialogs';
import { openOverlay, type OverlayHandle } from '../../../utils/overlay_host';
import { QrImage } from '../../topup_link_aja/ui/qr_image';
import type { KasirBloc } from '../bloc/kasir_bloc';
import { KasirServices, type KasirAPI } from '../services/kasir_services';
import { Keyboard } from './keyboard';
import { Assets, Texts } from './strings';
import { ColorApps } from './styles';

export const inviteTexts = {
  title: 'Tambah Member DagoRu',
  hello: 'Hai..',
  sure: 'Pastikan Calon member DagoRu kamu merupakan\npelanggan setiamu yah!',
  label: 'Masukkan Nomor',
  hint: '08..',
  button: 'Buat Qr Code',
} as const;

/** The longest number the field takes. */
export const MAX_PHONE_LENGTH = 14;
/** The shortest number "Buat Qr Code" sends. */
export const MIN_PHONE_LENGTH = 8;
/** The code text that stands for a code still to come. */
const NO_CODE_YET = '-';

/** The field's text after an edit: the edit when it holds only digits and "+" and fits, else the text before. */
export function acceptedPhoneEdit(before: string, edited: string): string {
  return /^[0-9+]*$/.test(edited) && edited.length <= MAX_PHONE_LENGTH ? edited : before;
}

/** `buildQrImage`: the invite code as a QR code 240 across, or a loader for the code "-". */
export function buildQrImage(text: string) {
  if (text === NO_CODE_YET) return loadinglayout();
  return <QrImage text={text} side={240} testId="invite-qr" fallback={<div style={{ width: 240, height: 240 }} />} />;
}

const sheetStyle = { '--height': 'auto', '--border-radius': '10px 10px 0 0', alignItems: 'flex-end' } as CSSProperties;

/** `_modalBottomSheetMenu`: the sheet with the code; a drag down or a tap outside closes it. */
export function openInviteSheet(text: string): OverlayHandle {
  return openOverlay((slot) => (
    <IonModal id={slot.id} isOpen={slot.isOpen} onDidDismiss={slot.onDidDismiss} backdropDismiss style={sheetStyle} initialBreakpoint={1} breakpoints={[0, 1]} handle={false}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '10px 0 25px', background: '#ffffff' }} data-testid="invite-sheet">
        <div style={{ color: ColorApps.greyC4C4C4, fontSize: 12 }}>{Texts.pullDownToClose}</div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 3, margin: '6px 0 25px' }} aria-hidden="true">
          <span style={{ width: 30, height: 3, borderRadius: 2, background: ColorApps.greyC4C4C4 }} />
          <span style={{ width: 30, height: 3, borderRadius: 2, background: ColorApps.greyC4C4C4 }} />
        </div>
        {buildQrImage(text)}
      </div>
    </IonModal>
  ));
}

class InviteModels extends ScreenPresence {
  private sheet: OverlayHandle | undefined;

  constructor(
    private readonly kasirBloc: KasirBloc,
    private readonly services: () => KasirAPI,
  ) {
    super();
  }

  /** Asks for the invite code of `phone` as typed; `done` runs when the answer has been shown. */
  invite(phone: string, done: () => void): void {
    void this.services()
      .generateQr(phone)
      .then((reply) => {
        if (!this.stillShown()) return;
        done();
        if (reply.success === true) {
          this.sheet = openInviteSheet(reply.message ?? '');
        } else {
          const message = reply.message ?? '';
          console.debug(`undangan DagoRu ditolak: ${message}`);
          showSnackBar(message, false);
        }
      });
  }

  override dispose(): void {
    super.dispose();
    this.sheet?.close();
    void this.kasirBloc.unStandBy();
  }
}

export interface AddMemberDagoruPageProps {
  /** The customer list's view-model; this page never closes it. */
  readonly kasirBloc: KasirBloc;
  /** The invite call (a fresh service for each request unless tests give their own). */
  readonly services?: () => KasirAPI;
}

export function AddMemberDagoruPage({ kasirBloc, services = () => new KasirServices() }: AddMemberDagoruPageProps) {
  const models = useScreenViewModels(() => new InviteModels(kasirBloc, services));
  const [phone, setPhone] = useState('');
  const [loading, setLoading] = useState(false);

  const invite = () => {
    if (loading) return;
    Keyboard.closeKeyboard();
    setLoading(true);
    models.invite(phone, () => {
      setLoading(false);
    });
  };

  return (
    <IonPage data-testid="add-member-page">
      <AppBarKelan title={inviteTexts.title} />
      <IonContent style={{ '--background': '#ffffff' } as CSSProperties}>
        <div
          style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', paddingBottom: 20 }}
          onClick={(event) => {
            if (event.target === event.currentTarget) Keyboard.closeKeyboard();
          }}
        >
          <AssetPicture path={Assets.dagoruLogo} alt="" style={{ width: 150, height: 150, objectFit: 'contain' }} />
          <div style={{ fontWeight: 700, fontSize: 14, color: 'var(--ion-color-primary, #3880ff)' }}>{inviteTexts.hello}</div>
          <div style={{ fontWeight: 300, fontSize: 12, color: 'var(--ion-color-primary, #3880ff)', textAlign: 'center', whiteSpace: 'pre-line' }}>{inviteTexts.sure}</div>
          <form
            style={{ alignSelf: 'stretch', margin: 20, padding: 16, background: '#ffffff', borderRadius: 10, boxShadow: '0 2px 8px rgba(0, 0, 0, 0.15)' }}
            onSubmit={(event) => {
              event.preventDefault();
              invite();
            }}
          >
            <div style={{ color: '#000000', fontWeight: 700, fontSize: 14 }}>{inviteTexts.label}</div>
            <input
              data-testid="invite-phone"
              aria-label={inviteTexts.label}
              type="text"
              inputMode="tel"
              enterKeyHint="send"
              autoComplete="off"
              placeholder={inviteTexts.hint}
              disabled={loading}
              value={phone}
              onChange={(event) => {
                setPhone(acceptedPhoneEdit(phone, event.currentTarget.value));
              }}
              style={{ width: '100%', boxSizing: 'border-box', border: 0, outline: 'none', textAlign: 'center', color: '#000000', fontWeight: 700, fontSize: 30, fontFamily: 'inherit', background: 'transparent' }}
            />
          </form>
          <IonButton
            expand="block"
            data-testid="invite-create"
            disabled={loading || phone.length < MIN_PHONE_LENGTH}
            onClick={invite}
            style={{ alignSelf: 'stretch', margin: '0 20px', height: 40, '--border-radius': '10px', '--background-disabled': ColorApps.grey979797, fontWeight: 700, color: '#ffffff' }}
          >
            {loading ? loadinglayout() : inviteTexts.button}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
