/**
 * `Saldo`, the simplestyle balance panel: a white strip with two grey cards side by side.
 * The stored agent record chooses the set: with KasPro offered the deposit card and the
 * KasPro card (`SaldoKELANKASPRO`), otherwise the deposit card alone (`SaldoKELANOnly`).
 * The KasPro balance is shown with its commas as dots.
 */
import type { ReactNode } from 'react';

import { BalancePanel, withDots, type PanelDescription } from '../balance_panel';
import { Picture, SlotCard, SmallRp } from '../card_parts';

function GreyCard({ children }: { readonly children: ReactNode }) {
  return (
    <div style={{ height: 55, background: 'rgb(240, 244, 245)', borderRadius: 5, boxShadow: '0 2px 1px rgba(96, 125, 139, 0.2)', display: 'flex', alignItems: 'center', padding: '0 10px' }}>
      {children}
    </div>
  );
}

const half = { maxWidth: '50%', minWidth: 0 } as const;

export const simplestylePanel: PanelDescription = {
  name: 'simplestyle',
  waiting: { none: ['pulse', 'nothing'], loading: ['pulse', 'pulse'], error: ['pulse', 'nothing'] },
  depositText: (amount) => <SmallRp amount={amount} weight={900} />,
  kasproText: (balance) => <SmallRp amount={withDots(balance)} weight={900} />,
  depositCard: (text) => (
    <GreyCard>
      <SlotCard picture={<Picture path="assets/ui/wallet_dark2.svg" width={25} />} title="Saldo" text={text} arrow="none" colour="#000000" />
    </GreyCard>
  ),
  kasproCard: (text) => (
    <GreyCard>
      <SlotCard picture={<Picture path="assets/ui/kaspro_dark.svg" width={25} />} title="Saldo Kaspro" text={text} arrow="none" colour="#000000" />
    </GreyCard>
  ),
  linkCard: () => (
    <GreyCard>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: '#9C27B0', fontWeight: 700 }}>
        <Picture path="assets/ui/kaspro_dark.svg" width={30} />
        Link Kaspro
      </div>
    </GreyCard>
  ),
  withoutKaspro: 'depositOnly',
  topupWhileWaiting: true,
  frame: (deposit, kaspro) => (
    <div style={{ display: 'flex', gap: 20 }} data-testid="saldo-kelan-kaspro">
      <div style={half}>{deposit}</div>
      <div style={half}>{kaspro}</div>
    </div>
  ),
  oneCard: {
    frame: (deposit) => (
      <div style={{ display: 'flex', gap: 20 }} data-testid="saldo-kelan-only">
        <div style={half}>{deposit}</div>
      </div>
    ),
    waiting: { none: ['pulse', 'nothing'], loading: ['pulse', 'nothing'], error: ['pulse', 'nothing'] },
  },
};

export function Saldo() {
  return (
    <div style={{ background: '#ffffff', padding: 10 }}>
      <BalancePanel description={simplestylePanel} />
    </div>
  );
}
