/**
 * The verified agent's virtual accounts on the payment-method page: one row per account
 * with the bank's logo, the bank and the number, and the fixed admin fee; a tap copies the
 * number alone. The list is asked for each time the section is shown; while it is awaited,
 * and when it cannot be had, a progress circle stands in its place.
 */
import { useEffect, useState } from 'react';
import { IonIcon, IonSpinner } from '../../../lib/ionic';
import { cardOutline, copyOutline } from 'ionicons/icons';

import { CardShadow } from '../../../components/card_shadow';
import { MenuHeader } from '../../../components/labels';
import type { VirtualAccount } from '../../../models/response/virtual_account_response';
import { TrxRepository } from '../../../services/api_transaction';
import { failureText } from '../../../utils/apiexeption';
import { Utils } from '../../../utils/utils';
import { copyWithToast } from './copy_text';
import { imageHost } from './virtual_account_section_parts';

/** The admin fee of a virtual-account deposit, whole rupiah; the same for every bank. */
export const VA_ADMIN_FEE = 5000;

/** What the section needs of the transaction repository. */
export type VirtualAccountSource = Pick<TrxRepository, 'getVirtualAccount'>;

/** The address of a bank's logo: "img/" + the bank in lower case + ".png" on the image host. */
export function bankLogoUrl(bank: string): string {
  return `${imageHost()}img/${encodeURIComponent(bank.toLowerCase())}.png`;
}

/** The accounts of one answer. */
async function loadAccounts(source: VirtualAccountSource): Promise<VirtualAccount[]> {
  const answer = await source.getVirtualAccount();
  return answer.data;
}

function BankLogo({ bank }: { bank: string | undefined }) {
  const [shown, setShown] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (bank === undefined || bank === '' || shown === 'failed') {
    return <IonIcon icon={cardOutline} aria-hidden="true" style={{ fontSize: 22, color: '#9e9e9e' }} />;
  }
  return (
    <div style={{ position: 'relative', width: 32, height: 32 }}>
      {shown === 'loading' ? <IonSpinner name="circular" style={{ position: 'absolute', inset: 4, width: 24, height: 24 }} /> : null}
      <img
        src={bankLogoUrl(bank)}
        alt=""
        data-testid="va-logo"
        style={{ width: 32, height: 32, objectFit: 'contain', opacity: shown === 'loaded' ? 1 : 0 }}
        onLoad={() => {
          setShown('loaded');
        }}
        onError={() => {
          setShown('failed');
        }}
      />
    </div>
  );
}

function AccountRow({ account }: { account: VirtualAccount }) {
  const nova = account.nova;
  const copy =
    nova === undefined
      ? undefined
      : () => {
          void copyWithToast(nova, 'Sukses disalin');
        };
  return (
    <div
      role={copy ? 'button' : undefined}
      tabIndex={copy ? 0 : undefined}
      onClick={copy}
      data-testid="va-row"
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 20px', cursor: copy ? 'pointer' : undefined }}
    >
      <CardShadow width={40} height={40} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flex: '0 0 40px' }}>
        <BankLogo bank={account.bank} />
      </CardShadow>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ fontSize: 14, fontWeight: 700, fontStyle: 'italic', whiteSpace: 'pre' }} data-testid="va-row-title">
          {`${account.bank ?? ''}  ${nova ?? '-'}`}
        </div>
        <div style={{ fontSize: 12, color: '#757575' }}>{`Biaya Admin Rp ${Utils.formatAngka(VA_ADMIN_FEE)}`}</div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, background: '#eeeeee', borderRadius: 6, padding: '4px 8px' }}>
        <span style={{ color: '#757575', fontSize: 12 }}>Salin</span>
        <IonIcon icon={copyOutline} aria-hidden="true" style={{ fontSize: 14, color: '#757575' }} />
      </div>
    </div>
  );
}

export interface VirtualAccountSectionProps {
  /** A repository for one request; a fresh `TrxRepository` when not given. */
  readonly source?: () => VirtualAccountSource;
}

export function VirtualAccountSection({ source }: VirtualAccountSectionProps) {
  const [accounts, setAccounts] = useState<VirtualAccount[] | undefined>(undefined);
  const [makeSource] = useState(() => source ?? (() => new TrxRepository()));

  useEffect(() => {
    let shown = true;
    loadAccounts(makeSource()).then(
      (list) => {
        if (shown) setAccounts(list);
      },
      (e: unknown) => {
        // The circle stays: nothing is reported to the agent.
        console.warn(`Virtual account tidak dapat dimuat: ${failureText(e)}`);
      },
    );
    return () => {
      shown = false;
    };
  }, [makeSource]);

  return (
    <div data-testid="va-section">
      <MenuHeader title="Virtual Account (24 jam)" />
      {accounts === undefined ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }} data-testid="va-loading">
          <IonSpinner name="circular" />
        </div>
      ) : (
        accounts.map((account, index) => (
          <div key={`${String(index)}-${account.nova ?? ''}`}>
            {index > 0 ? <div style={{ height: 1, background: '#e0e0e0' }} /> : null}
            <AccountRow account={account} />
          </div>
        ))
      )}
      <div style={{ height: 20 }} />
    </div>
  );
}
