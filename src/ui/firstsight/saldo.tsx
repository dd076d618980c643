/**
 * `Saldo`, the firstSight balance panel: one row on the primary-coloured header, its
 * pictures and texts white: the deposit (`SaldoKelan`) and, where KasPro is offered, the
 * link card or the KasPro balance as the platform sends it; otherwise the "Topup" button.
 */
import { BalancePanel, type PanelDescription } from '../balance_panel';
import { Picture, SlotCard, SmallRp } from '../card_parts';

export const firstSightPanel: PanelDescription = {
  name: 'firstSight',
  waiting: { none: ['whitePulse', 'whitePulse'], loading: ['whitePulse', 'whitePulse'], error: ['whitePulse', 'whitePulse'] },
  depositText: (amount) => <SmallRp amount={amount} weight={900} />,
  kasproText: (balance) => <SmallRp amount={balance} weight={900} />,
  depositCard: (text) => <SlotCard picture={<Picture path="assets/ui/wallet.svg" width={35} />} title="Saldo" text={text} arrow="none" colour="#ffffff" />,
  kasproCard: (text) => <SlotCard picture={<Picture path="assets/ui/kaspro.svg" width={35} />} title="Saldo Kaspro" text={text} arrow="none" colour="#ffffff" />,
  linkCard: () => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: '#ffffff', fontSize: 15, fontWeight: 700 }}>
      <Picture path="assets/ui/kaspro.svg" width={30} />
      Link Kaspro
    </div>
  ),
  withoutKaspro: 'topup',
  // `ButtonTopupSaldo`: a flat "Topup" on white, in the distributor's colour.
  topupCard: () => (
    <span style={{ display: 'inline-block', background: '#ffffff', color: 'var(--ion-color-primary)', borderRadius: 4, padding: '6px 16px', fontWeight: 500 }} data-testid="button-topup-saldo">
      Topup
    </span>
  ),
  frame: (deposit, kaspro) => (
    <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', minHeight: 55, padding: '10px 0' }}>
      {deposit}
      {kaspro}
    </div>
  ),
};

export function Saldo() {
  return <BalancePanel description={firstSightPanel} />;
}
