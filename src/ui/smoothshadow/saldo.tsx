/**
 * `Saldo`, the smoothshadow balance panel: white cards in the visual theme's primary
 * colour, laid out as eleganred's. The stored agent record chooses the set: with KasPro
 * offered the deposit card, a gap and the E-Wallet card (`SaldoKELANKASPRO`), otherwise the
 * deposit card alone (`SaldoKELANOnly`, labelled with the distributor's name). The whole
 * deposit card opens the top-up; of the E-Wallet card only the KasPro balance, shown with
 * its commas as dots, opens the wallet.
 */
import { IonIcon } from '../../lib/ionic';
import { addCircleOutline, wallet } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { AssetPicture } from '../../components/asset_picture';
import { useNotifier } from '../../lib/multi_provider';
import { ThemeModel } from '../../models/thememodel';
import { BalancePanel, withDots, type PanelDescription } from '../balance_panel';
import { eleganredPanel } from '../eleganred/saldo';

const primary = 'var(--ion-color-primary)';
const amountStyle = { color: primary, fontWeight: 900 } as const;

/** A white card with the plus badge at its bottom right. */
function Card({ picture, children }: { readonly picture: ReactNode; readonly children: ReactNode }) {
  return (
    <div style={{ position: 'relative', margin: 4 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, background: '#ffffff', borderRadius: 10, padding: 8 }}>
        {picture}
        <div style={{ textAlign: 'left', minWidth: 0 }}>{children}</div>
      </div>
      <span style={{ position: 'absolute', right: -4, bottom: -4, background: '#ffffff', borderRadius: 12, display: 'flex' }}>
        <IonIcon icon={addCircleOutline} style={{ fontSize: 24, color: primary }} />
      </span>
    </div>
  );
}

const walletIcon = <IonIcon icon={wallet} style={{ width: 24, height: 24, color: primary, flex: '0 0 auto' }} />;
const kasproIcon = <AssetPicture path="assets/ui/KASPRO_smooth.svg" alt="" style={{ width: 24, height: 24 }} />;

/** "Saldo " and the distributor's name in capitals; nothing while there is no name. */
function NamedLabel() {
  const name = useNotifier(ThemeModel).namaPralto;
  if (name === '') return null;
  return <div style={{ color: '#000000', fontWeight: 600 }}>{`Saldo ${name.toUpperCase()}`}</div>;
}

export const smoothshadowPanel: PanelDescription = {
  ...eleganredPanel,
  name: 'smoothshadow',
  waiting: { none: ['spinner', 'pulse'], loading: ['pulse', 'pulse'], error: ['spinner', 'pulse'] },
  depositText: (amount, layout) => (layout === 'one' ? `Rp. ${amount}` : amount),
  kasproText: (balance) => withDots(balance),
  depositCard: (text, layout) => (
    <div data-testid={layout === 'one' ? 'saldo-kelan-only' : undefined}>
      <Card picture={walletIcon}>
        {layout === 'one' ? <NamedLabel /> : <div style={{ fontWeight: 400 }}>Saldo</div>}
        <div style={amountStyle}>{text}</div>
      </Card>
    </div>
  ),
  kasproCard: (text) => (
    <Card picture={kasproIcon}>
      <div style={{ fontWeight: 400 }}>E-Wallet</div>
      <div role="button" data-panel-button="" style={{ ...amountStyle, cursor: 'pointer' }}>
        {text}
      </div>
    </Card>
  ),
  linkCard: () => (
    <div style={{ background: '#ffffff', borderRadius: 10, padding: 8, margin: 4 }}>
      <span style={{ color: '#9C27B0', fontWeight: 700 }}>Link Kaspro</span>
    </div>
  ),
  withoutKaspro: 'depositOnly',
  // The balance text alone opens the wallet; the rest of the E-Wallet card, its badge too, reacts to nothing.
  tapArea: { kaspro: 'button' },
  topupWhileWaiting: true,
  oneCard: eleganredPanel.oneCard && { ...eleganredPanel.oneCard, waiting: { none: ['spinner', 'nothing'], loading: ['pulse', 'nothing'], error: ['spinner', 'nothing'] } },
};

export function Saldo() {
  return <BalancePanel description={smoothshadowPanel} />;
}
