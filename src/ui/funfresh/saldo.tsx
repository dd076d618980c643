/**
 * `Saldo`, the funfresh balance panel: a full-width row with two white boxes at its ends,
 * the deposit and, where KasPro is offered, the link card or the KasPro balance as the
 * platform sends it; without KasPro the deposit box stands alone.
 */
import type { ReactNode } from 'react';

import { BalancePanel, type PanelDescription } from '../balance_panel';
import { Picture, SlotCard, SmallRp } from '../card_parts';
import { useDesignCanvas } from '../home_skeleton';

/** A white box without shadow, 520 units of the 1080-unit design width. */
function WhiteBox({ children }: { readonly children: ReactNode }) {
  const canvas = useDesignCanvas();
  return <div style={{ background: '#ffffff', width: `${String((520 * 100) / canvas.width)}vw`, minHeight: 55, display: 'flex', alignItems: 'center', padding: '0 8px', boxSizing: 'border-box' }}>{children}</div>;
}

export const funfreshPanel: PanelDescription = {
  name: 'funfresh',
  waiting: { none: ['pulse', 'pulse'], loading: ['pulse', 'pulse'], error: ['pulse', 'pulse'] },
  depositText: (amount) => <SmallRp amount={amount} weight={900} />,
  kasproText: (balance) => <SmallRp amount={balance} weight={900} />,
  depositCard: (text) => (
    <WhiteBox>
      <SlotCard picture={<Picture path="assets/ui/wallet_dark2.svg" width={25} />} title="Saldo" text={text} arrow="none" colour="#000000" />
    </WhiteBox>
  ),
  kasproCard: (text) => (
    <WhiteBox>
      <SlotCard picture={<Picture path="assets/ui/kaspro_dark.svg" width={25} />} title="Saldo Kaspro" text={text} arrow="none" colour="#000000" />
    </WhiteBox>
  ),
  linkCard: () => (
    <WhiteBox>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: '#9C27B0', fontSize: 17, fontWeight: 700 }}>
        <Picture path="assets/ui/kaspro.svg" width={30} />
        Link Kaspro
      </div>
    </WhiteBox>
  ),
  withoutKaspro: 'empty',
  frame: (deposit, kaspro) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 4, padding: '10px 0' }}>
      {deposit}
      {kaspro}
    </div>
  ),
};

export function Saldo() {
  return <BalancePanel description={funfreshPanel} />;
}
