/**
 * `Saldo`, the businesscool balance panel: a white card over the curved header with the
 * agent's photo, id and name and a greeting, a divider, then the deposit and the KasPro
 * slot side by side. The KasPro balance is shown as the platform sends it.
 */
import { AssetPicture } from '../../components/asset_picture';
import { platform } from '../../platform/registry';
import { BalancePanel, type PanelDescription } from '../balance_panel';
import { SlotCard, SmallRp } from '../card_parts';

/** The signed-in Google account's photo, or null (also where no sign-in bridge is there). */
function signedInPhoto(): string | null {
  try {
    return platform().signIn.currentUser()?.photoURL ?? null;
  } catch {
    return null;
  }
}

function AgentLine({ id, name }: { readonly id?: string; readonly name?: string }) {
  const photo = signedInPhoto();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '0 20px' }}>
      {photo === null ? (
        <AssetPicture path="images/logokelan.svg" alt="" style={{ width: 50, height: 50, borderRadius: 25 }} />
      ) : (
        <img src={photo} alt="" style={{ width: 50, height: 50, borderRadius: 25, objectFit: 'cover' }} />
      )}
      <div>
        {id === undefined && name === undefined ? null : (
          <div style={{ fontSize: 16, fontWeight: 'bold' }} data-testid="balance-agent">
            {`${id ?? ''} ${name ?? ''}`}
          </div>
        )}
        <div style={{ fontSize: 12, color: '#607D8B' }}>Semangat Pagi! Menempuh Rejeki</div>
      </div>
    </div>
  );
}

export const businesscoolPanel: PanelDescription = {
  name: 'businesscool',
  waiting: { none: ['pulse', 'pulse'], loading: ['pulse', 'pulse'], error: ['pulse', 'pulse'] },
  depositText: (amount) => <SmallRp amount={amount} />,
  kasproText: (balance) => <SmallRp amount={balance} />,
  depositCard: (text) => <SlotCard title="Saldo" text={text} arrow="button" colour="#000000" />,
  kasproCard: (text) => <SlotCard title="E-Wallet" text={text} arrow="button" colour="#000000" />,
  linkCard: () => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <AssetPicture path="assets/ui/kaspro_dark.svg" alt="" style={{ width: 30 }} />
      <span style={{ color: '#9C27B0', fontWeight: 700 }}>Link Kaspro</span>
    </div>
  ),
  withoutKaspro: 'empty',
  frame: (deposit, kaspro) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '0 20px' }}>
      {deposit}
      <div style={{ width: 1, height: 30, background: 'rgba(0, 0, 0, 0.54)' }} />
      {kaspro}
    </div>
  ),
  extra: (record) => <AgentLine id={record?.data?.idreseller} name={record?.data?.nama} />,
};

export function Saldo() {
  return (
    <div
      style={{
        background: '#ffffff',
        minHeight: 140,
        maxWidth: 600,
        borderRadius: 5,
        boxShadow: '0.5px 0.5px 8px rgba(96, 125, 139, 0.2)',
        margin: '10px 15px 0',
        display: 'flex',
        flexDirection: 'column-reverse',
        justifyContent: 'space-evenly',
      }}
    >
      <BalancePanel description={businesscoolPanel} />
    </div>
  );
}
