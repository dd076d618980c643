/**
 * The pieces the pages of the live verification share: the white top bar with the
 * centred title and the back arrow, the header picture with a picture laid over it, the
 * white card that fills the rest of the page, the full-width light-blue button (which other
 * buttons of the pages reshape) and the look of the forms' text fields.
 */
import type { CSSProperties, ReactNode } from 'react';

import { AssetPicture } from '../../../components/asset_picture';
import { AppBarBayarTempo } from '../../../components/appbars';
import { IonBackButton } from '../../../lib/ionic';

export const kycColors = {
  darkGrey: '#373737',
  lightBlue: '#90BAE1',
  grey: '#EBEBEB',
  white: '#FFFFFF',
  orange: '#F5A623',
} as const;

export const kycBackground = 'assets/images/kyc/img_bg_kyc.svg';
export const kycPencil = 'assets/images/kyc/img_pencil_kyc.svg';

/** A text field or drop-down of the verification forms. */
export const kycFieldStyle = {
  width: '100%',
  boxSizing: 'border-box',
  border: '1px solid #bdbdbd',
  borderRadius: 8,
  padding: '10px 12px',
  fontSize: 14,
  fontWeight: 400,
  fontFamily: 'inherit',
  marginTop: 6,
} as const satisfies CSSProperties;

export function KycTopBar({ title }: { readonly title: string }) {
  return <AppBarBayarTempo background="#ffffff" titleColor={kycColors.darkGrey} title={title} leading={<IonBackButton defaultHref="/" text="" color="dark" />} />;
}

/** The background picture with `over` laid over it, centred. */
export function KycHeader({ over, overStyle }: { readonly over: string; readonly overStyle?: CSSProperties }) {
  return (
    <div style={{ position: 'relative', margin: '0 20px' }}>
      <AssetPicture path={kycBackground} alt="" style={{ width: '100%', display: 'block' }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '20px', boxSizing: 'border-box' }}>
        <AssetPicture path={over} alt="" style={{ maxHeight: '100%', maxWidth: '100%', objectFit: 'contain', ...overStyle }} />
      </div>
    </div>
  );
}

export function KycCard({ children, style }: { readonly children: ReactNode; readonly style?: CSSProperties }) {
  return (
    <div
      style={{
        background: '#ffffff',
        borderRadius: 15,
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.12)',
        padding: '30px 22px 20px',
        marginTop: 15,
        boxSizing: 'border-box',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export interface KycButtonProps {
  readonly label: ReactNode;
  readonly onPress: () => void;
  readonly testId: string;
  readonly color?: string;
  readonly style?: CSSProperties;
}

export function KycButton({ label, onPress, testId, color = kycColors.lightBlue, style }: KycButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onPress}
      style={{
        display: 'block',
        width: '100%',
        height: 45,
        border: 0,
        borderRadius: 8,
        background: color,
        color: '#ffffff',
        fontSize: 14,
        fontWeight: 700,
        fontFamily: 'inherit',
        ...style,
      }}
    >
      {label}
    </button>
  );
}
