/**
 * `Saldo`, the businesscool balance panel: a white card over the curved header with the
 * agent's photo (while a known agent is signed in), id and name and a greeting, a divider,
 * then the deposit and the KasPro slot side by side. The KasPro balance is shown as the
 * platform sends it.
 */
import { useKELANBloc } from '../../bloc/provider';
import { AssetPicture } from '../../components/asset_picture';
import { useStream } from '../../lib/use_stream';
import type { KELANAuthInfo } from '../../models/getmeresponse';
import { AuthStatus, type AuthenticationStatus } from '../../services/api_response';
import { BalancePanel, type PanelDescription } from '../balance_panel';
import { SlotCard, SmallRp } from '../card_parts';

const photoStyle = { width: 50, height: 50, borderRadius: 25, flex: '0 0 auto' } as const;

/**
 * The agent's photo, drawn only while the start-up status says a known agent is signed in:
 * the Google account's photo, or the app's logo where the status carries no user or the
 * account has no photo.
 */
function AgentPhoto() {
  const login = useKELANBloc().firebaseLoginBloc;
  const status = useStream<AuthenticationStatus<KELANAuthInfo> | undefined>(login.getAuthenticationStatus, login.currentStatus);
  if (status?.status !== AuthStatus.PHONE_REGISTERED) return null;
  const photo = status.data?.user.photoURL ?? null;
  if (photo === null || photo === '') return <AssetPicture path="images/logokelan.svg" alt="" style={photoStyle} testId="balance-agent-photo" />;
  return <img src={photo} alt="" style={{ ...photoStyle, objectFit: 'cover' }} data-testid="balance-agent-photo" />;
}

function AgentLine({ id, name }: { readonly id?: string; readonly name?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '0 20px' }}>
      <AgentPhoto />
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
  extra: (record) => (
    <>
      <AgentLine id={record?.data?.idreseller} name={record?.data?.nama} />
      <div data-testid="balance-divider" style={{ height: 1, margin: '0 20px', background: 'rgba(0, 0, 0, 0.54)' }} />
    </>
  ),
  extraAbove: true,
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
        flexDirection: 'column',
      }}
    >
      <BalancePanel description={businesscoolPanel} style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }} />
    </div>
  );
}
