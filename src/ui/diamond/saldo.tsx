/**
 * `Saldo`, the diamond balance panel: a red gradient card with the distributor's logo, the
 * deposit and the KasPro slot in white, and the platform info notice at its foot. The
 * KasPro balance is shown as the platform sends it.
 */
import { KELANInfoPanel } from '../../module/kelaninfo/ui/kelaninfo_panel';
import { BalancePanel, type PanelDescription } from '../balance_panel';
import { Picture, SlotCard, SmallRp } from '../card_parts';

/**
 * Saldo hands this object to BalancePanel, which calls back for the texts, the cards and the
 * frame. No balance is fetched or kept here, so a change in this object alters only the look.
 */
export const diamondPanel: PanelDescription = {
  name: 'diamond',
  waiting: { none: ['spinner', 'whitePulse'], loading: ['whitePulse', 'whitePulse'], error: ['spinner', 'whitePulse'] },
  depositText: (amount) => <SmallRp amount={amount} />,
  kasproText: (balance) => <SmallRp amount={balance} />,
  depositCard: (text) => <SlotCard picture={<Picture path="assets/ui/wallet.svg" width={30} />} title="Saldo" text={text} arrow="button" colour="#ffffff" />,
  // Carries the same title as the deposit slot, so only the picture tells the two apart.
  kasproCard: (text) => <SlotCard picture={<Picture path="assets/ui/kaspro.svg" width={30} />} title="Saldo" text={text} arrow="button" colour="#ffffff" />,
  linkCard: () => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, color: '#ffffff', fontWeight: 700 }}>
      <Picture path="assets/ui/kaspro.svg" width={30} />
      Link Kaspro
    </div>
  ),
  withoutKaspro: 'empty',
  // With space-between the two slots sit at opposite edges; if the KasPro side renders nothing,
  // the deposit stays at the left.
  frame: (deposit, kaspro) => (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', gap: 8, color: '#ffffff' }}>
      <Picture path="assets/ui/logo.svg" width={130} />
      <div style={{ height: 1, margin: '0 20px', background: '#ffffff' }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        {deposit}
        {kaspro}
      </div>
    </div>
  ),
  // The notice comes in through the panel, so a home that also lists KELANInfoPanel as a section
  // would show it twice.
  extra: () => <KELANInfoPanel />,
};

/**
 * The gradient is fixed and does not follow the primary colour; at 0.81 opacity the page behind
 * tints it.
 */
export function Saldo() {
  return (
    <div
      style={{
        background: 'linear-gradient(to right, rgba(251, 10, 3, 0.81), rgba(253, 84, 78, 0.81))',
        borderRadius: 5,
        boxShadow: '0.5px 0.5px 8px rgba(156, 39, 176, 0.4)',
        margin: '10px 15px 0',
        padding: 10,
      }}
    >
      <BalancePanel description={diamondPanel} />
    </div>
  );
}
