/**
 * `SaldoPanel`, the standard home's balance panel: a shadowed card with the deposit half,
 * a thin rule and the KasPro half (the link card, the KasPro balance, or the points and
 * commission). A failed load of the agent record shows its text in a red box.
 */
import { IonIcon } from '../../lib/ionic';
import { addCircle, cash, wallet } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { AssetPicture } from '../../components/asset_picture';
import { CardShadow } from '../../components/card_shadow';
import { BalancePanel, withDots, type PanelDescription } from '../balance_panel';

const line2 = { fontSize: 10, fontWeight: 300, color: '#373737', lineHeight: 1.3 } as const;
const line1 = { color: '#000000', fontWeight: 700 } as const;
/**
 * Built from the channel variable, so the icons follow the theme's primary colour at 70% opacity.
 */
const primary70 = 'rgba(var(--ion-color-primary-rgb), 0.7)';

/**
 * `first` takes any node because the cards hand on the `text` they are given unchanged; `second`
 * is a plain caption.
 */
function Lines({ first, second }: { readonly first: ReactNode; readonly second: string }) {
  return (
    <div style={{ textAlign: 'left' }}>
      <div style={line1}>{first}</div>
      <div style={line2}>{second}</div>
    </div>
  );
}

/**
 * Sets no width of its own: the equal split comes from the `flex: 1` cells in `frame`.
 */
function Half({ icon, children }: { readonly icon: ReactNode; readonly children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 5, padding: '0 5px' }}>
      {icon}
      {children}
    </div>
  );
}

/**
 * The outer box is the positioning parent that holds the small plus in the wallet's corner, and
 * `flex: 0 0 auto` stops a long amount beside it from squeezing the picture.
 */
const walletBadge = (
  <div style={{ position: 'relative', width: 30, height: 30, flex: '0 0 auto' }}>
    <IonIcon icon={wallet} style={{ fontSize: 23, color: primary70 }} />
    <span style={{ position: 'absolute', right: 0, bottom: 0, background: '#ffffff', borderRadius: 10, padding: 0.5, display: 'flex' }}>
      <IonIcon icon={addCircle} style={{ fontSize: 13, color: '#373737' }} />
    </span>
  </div>
);

const kasproLogo = <AssetPicture path="images/kasprologo.svg" alt="" style={{ width: 25, height: 25 }} />;

/**
 * Each `waiting` pair names the deposit side first, then the KasPro side: while loading, a pulse
 * on the left and dots on the right; after an error, the message on the left and nothing on the
 * right.
 */
export const standarPanel: PanelDescription = {
  name: 'standar',
  waiting: { none: ['nothing', 'nothing'], loading: ['pulse', 'dots'], error: ['message', 'nothing'] },
  // The amount goes in exactly as received, without the `withDots` step the KasPro balance gets.
  depositText: (amount) => `Rp ${amount}`,
  // A balance of "1,250,000" reads "Rp 1.250.000".
  kasproText: (balance) => `Rp ${withDots(balance)}`,
  depositCard: (text) => (
    <Half icon={walletBadge}>
      <Lines first={text} second="Tambah Saldo" />
    </Half>
  ),
  kasproCard: (text) => (
    <Half icon={kasproLogo}>
      <Lines first={text} second="Tambah Saldo Kaspro" />
    </Half>
  ),
  linkCard: () => (
    <Half icon={kasproLogo}>
      <Lines first="Link Kaspro" second="Hubungkan Akun" />
    </Half>
  ),
  withoutKaspro: 'points',
  // Fills the second half when KasPro is not offered, as `withoutKaspro` asks. Both values are
  // inserted as they come: 120 and "5.000" give "120 Poin" over "Komisi Rp 5.000".
  pointsCard: (points, commission) => (
    <Half icon={<IonIcon icon={cash} style={{ fontSize: 25, color: primary70, flex: '0 0 auto' }} />}>
      <Lines first={`${points} Poin`} second={`Komisi Rp ${commission}`} />
    </Half>
  ),
  // The rule's cell is 20 wide and the halves share the rest: 300 inside the card leaves 140 each.
  // `minWidth: 0` lets a half shrink below its content, without which a long amount would push the
  // rule off centre.
  frame: (deposit, kaspro) => (
    <CardShadow padding={5} margin="0 20px" radius={5}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>{deposit}</div>
        <div style={{ width: 20, height: 40, display: 'flex', justifyContent: 'center' }}>
          <div style={{ width: 1, height: '100%', background: 'rgba(0, 0, 0, 0.12)' }} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>{kaspro}</div>
      </div>
    </CardShadow>
  ),
};

export function SaldoPanel() {
  return <BalancePanel description={standarPanel} />;
}
