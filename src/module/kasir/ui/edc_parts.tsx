/**
 * What the QRIS and on-credit screens share: the QR view with the platform's badge in its
 * middle, the payment-detail card and the footer on the distributor's colour.
 */
import type { CSSProperties, ReactNode } from 'react';

import { AssetPicture } from '../../../components/asset_picture';
import { NoData } from '../../../components/nodata';
import { useScreenWidth } from '../../../lib/screen_width';
import { QrImage } from '../../topup_link_aja/ui/qr_image';
import { Assets, Texts } from './strings';
import { detailGrey } from './styles';

/** The code text that stands for no code. */
export const NO_CODE = '-';

/** The QR of `text` across the screen (35 from each side), or `NoData` where there is no code to draw. */
export function QrView({ text }: { readonly text: string | undefined }) {
  const width = useScreenWidth();
  if (text === undefined || text === '' || text === NO_CODE) return <NoData />;
  const side = Math.max(120, width - 70);
  return (
    <div data-testid="kasir-qr-box" style={{ margin: '10px 35px', display: 'flex', justifyContent: 'center' }}>
      <div style={{ position: 'relative', width: side, height: side }}>
        <QrImage text={text} side={side} testId="kasir-qr" fallback={<NoData />} />
        <div
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: 50,
            height: 50,
            marginLeft: -25,
            marginTop: -25,
            boxSizing: 'border-box',
            borderRadius: 25,
            border: '2px solid #000000',
            background: '#ffffff',
            overflow: 'hidden',
          }}
        >
          <AssetPicture path={Assets.platformLogo} alt="" style={{ width: '100%', height: '100%', display: 'block', objectFit: 'cover' }} />
        </div>
      </div>
    </div>
  );
}

/** `buildQrImage(size, text)`: the QR view for a text (the screen's width is read by the view). */
export function buildQrImage(text: string | undefined): ReactNode {
  return <QrView text={text} />;
}

export interface DetailRow {
  readonly label: string;
  readonly value: string;
  readonly testId: string;
}

const rowStyle: CSSProperties = { display: 'flex', justifyContent: 'space-between', fontSize: 12, color: detailGrey };

/** The payment details: three amounts and the payment method. */
export function PaymentDetailCard({ rows, method }: { readonly rows: readonly DetailRow[]; readonly method: string }) {
  return (
    <div
      data-testid="kasir-detail"
      style={{ margin: '0 20px', padding: '14px 16px', background: '#ffffff', borderRadius: '0 0 10px 10px', boxShadow: '0 2px 6px rgba(0, 0, 0, 0.12)' }}
    >
      <div style={{ fontWeight: 700, textTransform: 'uppercase', fontSize: 13, color: detailGrey }}>{Texts.detailPayment}</div>
      <div style={{ height: 1, background: '#e0e0e0', margin: '8px 0 10px' }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {rows.map((row) => (
          <div key={row.label} style={rowStyle}>
            <span>{row.label}</span>
            <span style={{ fontWeight: 700 }} data-testid={row.testId}>
              {row.value}
            </span>
          </div>
        ))}
        <div style={rowStyle}>
          <span>Payment Method</span>
          <span style={{ fontWeight: 700, color: 'var(--ion-color-primary, #3880ff)' }} data-testid="kasir-detail-method">
            {method}
          </span>
        </div>
      </div>
    </div>
  );
}

/** The footer across the screen on the distributor's colour, fading to half towards the bottom right. */
export function GradientFooter({ children, testId }: { readonly children: ReactNode; readonly testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        padding: 15,
        color: '#ffffff',
        fontSize: 10,
        textAlign: 'center',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        background: 'linear-gradient(to bottom right, var(--ion-color-primary, #3880ff), rgba(var(--ion-color-primary-rgb, 56, 128, 255), 0.5))',
      }}
    >
      {children}
    </div>
  );
}

/** The page's two parts: the main area takes what the footer leaves. */
export function EdcLayout({ main, footer }: { readonly main: ReactNode; readonly footer: ReactNode }) {
  return (
    <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <div data-testid="kasir-edc-main" style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', justifyContent: 'center', paddingTop: 10 }}>
        {main}
      </div>
      {footer}
    </div>
  );
}
