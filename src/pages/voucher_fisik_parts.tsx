/**
 * The parts of the physical voucher screen: its texts, its sale, the voucher grid, the buy
 * panel, the sold codes and its view-models.
 */
import type { CSSProperties } from 'react';
import { IonAvatar, IonButton, IonItem, IonLabel, IonList } from '../lib/ionic';

import { VoucherFisikBloc } from '../bloc/voucherfisik_bloc';
import type { VoucherFisik, VoucherFisikCode, VoucherFisikCodeRespoonse, VoucherFisikRespoonse } from '../models/response/voucherfisik_response';
import { Status, type ApiResponse } from '../services/api_response';
import { loadinglayout, showPopupShare } from '../utils/dialogs';
import { Utils } from '../utils/utils';
import { ListFailure } from './operators_digital_parts';
import { gagalAlert, productSale, prosesAlert } from './purchase_parts';
import { withSaleEngine, type SaleDescription, type SaleEngine } from './sale_flow';

export const voucherFisikTitle = 'Voucher Fisik';

// ---- texts -----------------------------------------------------------------------------

/** A tile's name: one of 16 characters or more is cut to its first 13. */
export function tileName(name: string): string {
  return name.length >= 16 ? name.slice(0, 13) : name;
}

/** The buy panel's height: 65 for a name longer than 30 characters, else 50. */
export function panelHeight(name: string): number {
  return name.length > 30 ? 65 : 50;
}

/** The PIN dialog's text for a voucher and a number. */
export function voucherPinPrompt(voucher: VoucherFisik, tujuan: string): string {
  return `${voucher.namaproduk ?? ''}\n${tujuan}\nMasukkan PIN\n`;
}

/** The text shared for a sold voucher: its name, then a line feed, a carriage return and the code. */
export function voucherCodeShareText(code: VoucherFisikCode): string {
  return `${code.namaproduk ?? ''}\n\r Code Voucher: ${code.nogosok ?? ''}`;
}

// ---- the sale --------------------------------------------------------------------------

/**
 * The voucher's sale: that of the product screens (one purchase under the visit's one
 * transaction id, "Info" for a sale whose "Tutup" leaves the screen), but "Proses" for a
 * sale still in process and "Gagal" for a duplicate: no forced repeat here.
 */
export const voucherSale: SaleDescription<'sale'> = {
  ...productSale,
  steps: {
    sale: {
      ...productSale.steps.sale,
      reactions: { ...productSale.steps.sale.reactions, duplicate: { alert: gagalAlert }, pending: { alert: prosesAlert } },
    },
  },
};

// ---- the code row ----------------------------------------------------------------------

export interface ItemVoucherFisikCodeProps {
  readonly code: VoucherFisikCode;
  readonly testId?: string;
}

/** A sold voucher: its picture, the time, the name and the code; a tap offers to share it. */
export function ItemVoucherFisikCode({ code, testId = 'voucher-code' }: ItemVoucherFisikCodeProps) {
  const image = code.imgurl ?? '';
  return (
    <IonItem
      button
      detail={false}
      lines="full"
      data-testid={testId}
      onClick={() => {
        showPopupShare(voucherCodeShareText(code));
      }}
    >
      <IonAvatar slot="start" style={{ background: 'transparent' }}>
        {image !== '' ? <img src={image} alt="" /> : null}
      </IonAvatar>
      <IonLabel style={{ fontFamily: 'varela, sans-serif' }}>
        <p style={{ fontSize: 12 }} data-testid={`${testId}-time`}>
          {code.waktu === undefined ? '' : Utils.formatWaktu(code.waktu)}
        </p>
        <h2 data-testid={`${testId}-name`}>{code.namaproduk ?? ''}</h2>
        <p data-testid={`${testId}-code`}>{`Code Voucher:${code.nogosok ?? ''}`}</p>
      </IonLabel>
    </IonItem>
  );
}

// ---- the voucher grid and the buy panel ------------------------------------------------

const tileBox: CSSProperties = {
  position: 'relative',
  border: '1px solid #e0e0e0',
  borderRadius: 4,
  overflow: 'hidden',
  background: '#ffffff',
  padding: 0,
  cursor: 'pointer',
  font: 'inherit',
  aspectRatio: '1 / 1',
  width: '100%',
};
const tileBand: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: 35,
  background: 'rgba(0, 0, 0, 0.7)',
  color: '#ffffff',
  textAlign: 'center',
  fontSize: 12,
  lineHeight: '17px',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
};

function VoucherTile({ voucher, onTap }: { voucher: VoucherFisik; onTap: (voucher: VoucherFisik) => void }) {
  const image = voucher.imgurl ?? '';
  return (
    <button
      type="button"
      style={tileBox}
      data-testid={`voucher-tile-${voucher.kodeproduk ?? ''}`}
      onClick={() => {
        onTap(voucher);
      }}
    >
      {image !== '' ? <img src={image} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} /> : null}
      <span style={tileBand}>
        <span data-testid="voucher-tile-name">{tileName(voucher.namaproduk ?? '')}</span>
        <span>{Utils.formatAngka(voucher.hargajual ?? 0)}</span>
      </span>
    </button>
  );
}

export function VoucherGrid({
  envelope,
  onTap,
  onRetry,
}: {
  envelope: ApiResponse<VoucherFisikRespoonse> | undefined;
  onTap: (voucher: VoucherFisik) => void;
  onRetry: () => void;
}) {
  if (envelope?.status === Status.LOADING) return loadinglayout();
  if (envelope?.status === Status.ERROR) return <ListFailure testId="voucher-grid-error" text={envelope.message ?? ''} onRetry={onRetry} />;
  if (envelope?.status !== Status.COMPLETED) return <div data-testid="voucher-grid-empty" />;
  return (
    <div
      style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', rowGap: 4, columnGap: 10, paddingBottom: 80 }}
      data-testid="voucher-grid"
    >
      {(envelope.data?.data ?? []).map((voucher, index) => (
        <VoucherTile key={`${voucher.kodeproduk ?? ''}-${String(index)}`} voucher={voucher} onTap={onTap} />
      ))}
    </div>
  );
}

export function BuyPanel({ envelope, onBuy }: { envelope: ApiResponse<VoucherFisik> | undefined; onBuy: (voucher: VoucherFisik) => void }) {
  const voucher = envelope?.status === Status.COMPLETED ? envelope.data : undefined;
  if (voucher === undefined) return null;
  const name = voucher.namaproduk ?? '';
  return (
    <div
      data-testid="voucher-panel"
      data-height={panelHeight(name)}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: panelHeight(name),
        display: 'flex',
        alignItems: 'center',
        padding: '0 12px',
        background: '#ffffff',
        boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.15)',
        zIndex: 2,
      }}
    >
      <div style={{ flex: '1 1 auto', minWidth: 0, fontFamily: 'varela, sans-serif' }}>
        <div data-testid="voucher-panel-name">{name}</div>
        <div style={{ fontWeight: 600 }} data-testid="voucher-panel-price">
          {Utils.formatAngka(voucher.hargajual ?? 0)}
        </div>
      </div>
      <IonButton
        data-testid="voucher-buy"
        onClick={() => {
          onBuy(voucher);
        }}
      >
        Beli
      </IonButton>
    </div>
  );
}

export function CodeList({ envelope, onRetry }: { envelope: ApiResponse<VoucherFisikCodeRespoonse> | undefined; onRetry: () => void }) {
  if (envelope?.status === Status.LOADING) return loadinglayout();
  if (envelope?.status === Status.ERROR) return <ListFailure testId="voucher-codes-error" text={envelope.message ?? ''} onRetry={onRetry} />;
  if (envelope?.status !== Status.COMPLETED) return <div data-testid="voucher-codes-empty" />;
  return (
    <IonList lines="full" data-testid="voucher-codes">
      {(envelope.data?.data ?? []).map((code, index) => (
        <ItemVoucherFisikCode key={`${String(code.idtransaksi ?? '')}-${String(index)}`} code={code} testId={`voucher-code-${String(index)}`} />
      ))}
    </IonList>
  );
}

/** What the voucher screen owns while it is open. */
export interface VoucherFisikViewModels {
  readonly vouchers: VoucherFisikBloc;
  readonly engine: SaleEngine;
  dispose(): void;
}

/** The platform's voucher view-model and transaction engine. */
export function defaultVoucherFisikViewModels(): VoucherFisikViewModels {
  return withSaleEngine({ vouchers: new VoucherFisikBloc() });
}

