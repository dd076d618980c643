/**
 * `Saldo`, the thehunter balance panel: one white card, the deposit row with its red
 * "TOPUP" button, then (KasPro offered) a divider and the link card or the KasPro row with
 * its purple "DETAIL" button, the balance as the platform sends it; without KasPro an
 * empty gap.
 */
import type { ReactNode } from 'react';

import { BalancePanel, type PanelDescription } from '../balance_panel';
import { Picture, SmallRp } from '../card_parts';

/** A pill button in a box 35 high with a glow of its colour (`CustomElevation1`, `CustomElevation2`). */
function GlowButton({ label, colour, glow }: { readonly label: string; readonly colour: string; readonly glow: string }) {
  return (
    <span role="button" data-panel-button="" style={{ height: 35, borderRadius: 20, boxShadow: `0 4px 8px ${glow}`, display: 'inline-flex', alignItems: 'center', background: colour, color: '#ffffff', fontWeight: 700, padding: '0 16px' }}>{label}</span>
  );
}

function Row({ picture, label, amount, button }: { readonly picture: string; readonly label: string; readonly amount: ReactNode; readonly button: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 20px 8px 10px', color: '#000000' }}>
      <Picture path={picture} width={30} />
      <div style={{ textAlign: 'left' }}>
        <div style={{ fontSize: 11, color: 'rgba(0, 0, 0, 0.54)' }}>{label}</div>
        <div>{amount}</div>
      </div>
      <div style={{ flex: 1 }} />
      {button}
    </div>
  );
}

const divider = <div style={{ height: 1, background: 'rgba(0, 0, 0, 0.38)', marginRight: 20 }} />;

export const thehunterPanel: PanelDescription = {
  name: 'thehunter',
  waiting: { none: ['spinner', 'leftPulse'], loading: ['leftPulse', 'leftPulse'], error: ['spinner', 'leftPulse'] },
  depositText: (amount) => <SmallRp amount={amount} size={17} weight={900} />,
  kasproText: (balance) => <SmallRp amount={balance} size={17} weight={900} />,
  depositCard: (text) => <Row picture="assets/ui/coin.svg" label="Saldo" amount={text} button={<GlowButton label="TOPUP" colour="#F44336" glow="rgba(244, 67, 54, 0.7)" />} />,
  kasproCard: (text) => (
    <>
      {divider}
      <Row picture="images/kasprologo.svg" label="Saldo Kaspro" amount={text} button={<GlowButton label="DETAIL" colour="#9C27B0" glow="rgba(156, 39, 176, 0.7)" />} />
    </>
  ),
  linkCard: () => (
    <>
      {divider}
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 10px', color: '#9C27B0', fontSize: 17, fontWeight: 700 }}>
        <Picture path="assets/ui/kaspro_dark.svg" width={30} />
        Link Kaspro
      </div>
    </>
  ),
  withoutKaspro: 'gap',
  // Only "TOPUP" and "DETAIL" react; the rest of their rows does not.
  tapArea: { deposit: 'button', kaspro: 'button' },
  frame: (deposit, kaspro) => (
    <div style={{ background: '#ffffff', borderRadius: 5, boxShadow: '0 5px 8px rgba(158, 158, 158, 0.1)', margin: '10px 15px', display: 'flex', flexDirection: 'column' }}>
      {deposit}
      {kaspro}
    </div>
  ),
};

export function Saldo() {
  return <BalancePanel description={thehunterPanel} />;
}
