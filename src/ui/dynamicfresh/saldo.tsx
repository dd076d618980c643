/**
 * `Saldo`, the dynamicfresh balance panel: no card of its own, two white slots laid over
 * the primary-coloured header, each ending in the animated arrow.
 */
import { BalancePanel, withDots, type PanelDescription } from '../balance_panel';
import { Picture, SlotCard, SmallRp } from '../card_parts';

/**
 * Texts and link card are white and no background is set, so the panel is readable only on a
 * coloured surface such as the home's header band.
 */
export const dynamicfreshPanel: PanelDescription = {
  name: 'dynamicfresh',
  waiting: { none: ['whitePulse', 'whitePulse'], loading: ['whitePulse', 'whitePulse'], error: ['whitePulse', 'whitePulse'] },
  depositText: (amount) => <SmallRp amount={amount} weight={900} />,
  // Only the KasPro balance passes through withDots; the deposit amount goes to SmallRp as it
  // arrives.
  kasproText: (balance) => <SmallRp amount={withDots(balance)} weight={900} />,
  depositCard: (text) => <SlotCard picture={<Picture path="assets/ui/wallet.svg" width={35} />} title="Saldo" text={text} arrow="gif" colour="#ffffff" />,
  kasproCard: (text) => <SlotCard picture={<Picture path="assets/ui/kaspro.svg" width={35} />} title="Saldo Kaspro" text={text} arrow="gif" colour="#ffffff" />,
  linkCard: () => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: '#ffffff', fontWeight: 700 }}>
      <Picture path="assets/ui/kaspro.svg" width={30} />
      Link Kaspro
      <Picture path="assets/ui/arrow.svg" width={10} />
    </div>
  ),
  withoutKaspro: 'empty',
  // Both wrappers are drawn even when a slot is empty, so the deposit keeps its place at the left.
  // Their fixed 55, plus the top margin of 10, holds the row at 65 while placeholders give way to
  // cards.
  frame: (deposit, kaspro) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', margin: '10px 15px 0 0' }}>
      <div style={{ height: 55, display: 'flex', alignItems: 'center' }}>{deposit}</div>
      <div style={{ height: 55, display: 'flex', alignItems: 'center' }}>{kaspro}</div>
    </div>
  ),
};

export function Saldo() {
  return <BalancePanel description={dynamicfreshPanel} />;
}
