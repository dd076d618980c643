/**
 * `Saldo`, the eleganred balance panel. The stored agent record chooses: with KasPro
 * offered, a deposit card and a KasPro card side by side (3 : 1 : 3), each with a "TopUp"
 * button; otherwise one deposit card (`SaldoKELANOnly`) in the left half.
 */
import { IonIcon } from '../../lib/ionic';
import { addCircle, wallet } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { AssetPicture } from '../../components/asset_picture';
import { BalancePanel, withDots, type PanelDescription } from '../balance_panel';

/**
 * A CSS variable and not a fixed value: the browser resolves it when painting, so a new primary
 * colour reaches the cards without a render.
 */
const primary = 'var(--ion-color-primary)';

/** The small "TopUp" pill; its press is the card's, whose tap target holds it. */
export function BtnTopup() {
  // The line height equals the height of 16 to centre the label, and the radius of 8 is half of
  // it, which rounds the ends fully.
  return (
    <span style={{ display: 'inline-block', margin: '4px 0', height: 16, lineHeight: '16px', padding: '0 8px', borderRadius: 8, background: primary, color: '#ffffff', fontSize: 11 }}>
      TopUp
    </span>
  );
}

/**
 * Sets no text colour, so a child that names none inherits it from around the panel.
 */
function Card({ radius, picture, children }: { readonly radius: number; readonly picture: ReactNode; readonly children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, background: '#ffffff', borderRadius: radius, padding: 8 }}>
      {picture}
      <div style={{ textAlign: 'left' }}>{children}</div>
    </div>
  );
}

const walletIcon = <IonIcon icon={wallet} style={{ width: 24, height: 24, color: primary }} />;
const amountStyle = { color: primary, fontWeight: 900 } as const;

export const eleganredPanel: PanelDescription = {
  name: 'eleganred',
  waiting: { none: ['pulse', 'pulse'], loading: ['pulse', 'pulse'], error: ['pulse', 'pulse'] },
  // An amount of 25.000 reads "Rp. 25.000" on the lone card and plain "25.000" on the narrower one
  // beside KasPro.
  depositText: (amount, layout) => (layout === 'one' ? `Rp. ${amount}` : amount),
  kasproText: (balance) => withDots(balance),
  // The text already has its "Rp. " prefix where the layout wants one, so none is added here. On
  // the lone card the plus badge hangs 4 beyond the corner: the relative wrapper anchors it and
  // the margin of 4 leaves it room. Its white span, radius 12 around a 24 icon, forms a disc
  // behind the plus.
  depositCard: (text, layout) =>
    layout === 'one' ? (
      <div style={{ position: 'relative', margin: 4 }} data-testid="saldo-kelan-only">
        <Card radius={10} picture={walletIcon}>
          <div style={{ color: '#000000', fontWeight: 600 }}>Saldo</div>
          <div style={amountStyle}>{text}</div>
        </Card>
        <span style={{ position: 'absolute', right: -4, bottom: -4, background: '#ffffff', borderRadius: 12, display: 'flex' }}>
          <IonIcon icon={addCircle} style={{ fontSize: 24, color: primary }} />
        </span>
      </div>
    ) : (
      <Card radius={5} picture={walletIcon}>
        <div style={{ fontSize: 10, color: '#000000', fontWeight: 600 }}>Saldo</div>
        <div style={amountStyle}>{text}</div>
        <BtnTopup />
      </Card>
    ),
  kasproCard: (text) => (
    <Card radius={10} picture={<AssetPicture path="assets/ui/KASPRO_smooth.svg" alt="" style={{ width: 24, height: 24 }} />}>
      <div style={{ fontWeight: 400 }}>E-Wallet</div>
      <div style={amountStyle}>{text}</div>
      <BtnTopup />
    </Card>
  ),
  linkCard: () => (
    <Card radius={10} picture={<AssetPicture path="assets/ui/KASPRO_smooth.svg" alt="" style={{ width: 24, height: 24 }} />}>
      <span style={{ color: '#9C27B0', fontWeight: 700 }}>Link Kaspro</span>
    </Card>
  ),
  withoutKaspro: 'depositOnly',
  // In a row 350 wide the cards get 150 each with a gap of 50. The zero minimum width lets a
  // column shrink below its content, so a long amount cannot upset the ratio.
  frame: (deposit, kaspro) => (
    <div style={{ display: 'flex' }} data-testid="saldo-kelan-kaspro">
      <div style={{ flex: 3, minWidth: 0 }}>{deposit}</div>
      <div style={{ flex: 1 }} />
      <div style={{ flex: 3, minWidth: 0 }}>{kaspro}</div>
    </div>
  ),
  oneCard: {
    // The empty second half holds the deposit to 175 of 350; without it the card would stretch
    // across the row. This frame takes no KasPro slot, which is why the second entry of each
    // waiting pair below is "nothing".
    frame: (deposit) => (
      <div style={{ display: 'flex' }}>
        <div style={{ flex: 1, minWidth: 0 }}>{deposit}</div>
        <div style={{ flex: 1 }} />
      </div>
    ),
    waiting: { none: ['spinner', 'nothing'], loading: ['pulse', 'nothing'], error: ['spinner', 'nothing'] },
  },
};

/**
 * Passes the same description in both cases; the choice between one card and two is left to
 * BalancePanel.
 */
export function Saldo() {
  return <BalancePanel description={eleganredPanel} />;
}
