/**
 * `EdcMethodPage`: the second step of a cashier sale, where the customer's way of paying the
 * amount is chosen: QRIS, which any QRIS-capable wallet or bank app pays, or on credit
 * ("nge-BON") through the customer app DagoRu. Each choice opens the screen that makes the
 * matching code for the same amount; the page itself asks the platform nothing.
 */
import type { ReactNode } from 'react';
import { IonButton, IonContent, IonPage } from '../../../lib/ionic';

import { EdcBonPage, EdcQrisPage } from '../../../app/screens';
import { AppBarKelan } from '../../../components/appbar_kelan';
import { AssetPicture } from '../../../components/asset_picture';
import { Navigation } from '../../../utils/navigation';
import { logoAcceptancePayment1, logoAcceptancePayment2 } from './lists';
import { Assets } from './strings';

/**
 * The heading is stored in mixed case and turned into capitals by the page's CSS, so a lookup by
 * text has to use the spelling here. The `qris` and `bon` entries are the labels of the two card
 * buttons.
 */
export const methodTexts = {
  heading: 'Pilih Metode Pembayaran',
  acceptsVia: 'Menerima Pembayaran melalui aplikasi dibawah :',
  qris: 'QRIS (QR Code)',
  bon: 'DagoRu (Nge-BON)',
} as const;

/**
 * The fixed flex basis keeps the box from shrinking in a crowded row. The picture is capped at 42
 * inside the 50 square, which leaves at least 4 px on every side. Without `alt` the picture counts
 * as decoration for screen readers.
 */
function LogoBox({ path, alt = '' }: { path: string; alt?: string }) {
  return (
    <div
      style={{
        width: 50,
        height: 50,
        flex: '0 0 50px',
        borderRadius: 10,
        background: '#ffffff',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AssetPicture path={path} alt={alt} style={{ maxWidth: 42, maxHeight: 42 }} />
    </div>
  );
}

/**
 * The row neither wraps nor shrinks its boxes: five logos need 5 × 50 + 4 × 15 = 310 px, six need
 * 375, and whatever exceeds the card's width is cut off by its hidden overflow. Paths serve as
 * keys, so a path may appear once per list.
 */
function LogoRow({ logos }: { logos: readonly string[] }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: 15 }}>
      {logos.map((path) => (
        <LogoBox key={path} path={path} />
      ))}
    </div>
  );
}

/**
 * Only the button reacts to a tap, and `testId` sits on it rather than on the card. The hidden
 * overflow trims the full-width wave picture to the card's rounded corners.
 */
function MethodCard({ wave, children, button, testId, onPress }: { wave: string; children: ReactNode; button: string; testId: string; onPress: () => void }) {
  return (
    <div style={{ margin: '0 10px 16px', borderRadius: 20, background: '#f2f2f2', overflow: 'hidden', paddingBottom: 16 }}>
      <AssetPicture path={wave} alt="" style={{ display: 'block', width: '100%', height: 24 }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 6 }}>
        {children}
        <div style={{ padding: '0 30px' }}>
          <IonButton
            expand="block"
            data-testid={testId}
            onClick={onPress}
            style={{ margin: 0, height: 40, '--border-radius': '30px', '--border-color': '#d1c4e9', '--border-width': '1px', '--border-style': 'solid', textTransform: 'none', fontWeight: 700 }}
          >
            {button}
          </IonButton>
        </div>
      </div>
    </div>
  );
}

export interface EdcMethodPageProps {
  /** The amount in whole rupiah. */
  readonly nominal: number;
}

export function EdcMethodPage({ nominal }: EdcMethodPageProps) {
  // Whatever is not 'qris' opens the BON page, so a further method needs its own branch here as
  // well as a wider union.
  const open = (screen: 'qris' | 'bon') => {
    // No `bloc` is handed over, so the opened page builds its own `EdcBloc` and requests its own
    // code: choosing QRIS, going back and choosing BON makes two requests for the same amount.
    void new Navigation().navigateScreen(screen === 'qris' ? <EdcQrisPage nominal={nominal} /> : <EdcBonPage nominal={nominal} />);
  };
  return (
    <IonPage data-testid="kasir-method-page">
      <AppBarKelan title="Kasir" />
      <IonContent>
        <div style={{ background: '#ffffff', minHeight: '100%', paddingTop: 20 }}>
          <div style={{ textTransform: 'uppercase', fontWeight: 700, fontSize: 14, color: '#212121', textAlign: 'center', marginBottom: 16 }}>{methodTexts.heading}</div>
          <MethodCard wave={Assets.waveQris} button={methodTexts.qris} testId="kasir-method-qris" onPress={() => { open('qris'); }}>
            <div style={{ fontSize: 12, textAlign: 'center', color: '#424242' }}>{methodTexts.acceptsVia}</div>
            <LogoRow logos={logoAcceptancePayment1} />
            <LogoRow logos={logoAcceptancePayment2} />
          </MethodCard>
          <MethodCard wave={Assets.waveBills} button={methodTexts.bon} testId="kasir-method-bon" onPress={() => { open('bon'); }}>
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <LogoBox path={Assets.dagoruLogo} alt="DagoRu" />
            </div>
          </MethodCard>
        </div>
      </IonContent>
    </IonPage>
  );
}
