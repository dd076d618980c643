/**
 * One product of the recap: its picture in a circle, its name, code and number of
 * transactions; the money total on the right, plain.
 */
import { useState } from 'react';
import { IonIcon } from '../../lib/ionic';
import { imageOutline } from 'ionicons/icons';

import type { RekapTrxDatum } from '../../models/response/rekaptrx_response';
import { formatWithCommas } from './history_list_parts';

/**
 * Shows a product picture, or an icon in a circle of the same size, so the row keeps its layout
 * either way. The icon appears at once when the address is missing or empty; otherwise the image
 * is tried first, and a load error sets `failed`, whose re-render swaps in the icon.
 * `ItemRekapTrx` places this beside the texts and the total.
 */
function ProductPicture({ url }: { readonly url: string | undefined }) {
  const [failed, setFailed] = useState(false);
  const circle = { width: 40, height: 40, borderRadius: '50%', background: '#FFFFFF', overflow: 'hidden', flex: '0 0 40px' } as const;
  if (url === undefined || url === '' || failed) {
    return (
      <div style={{ ...circle, display: 'flex', alignItems: 'center', justifyContent: 'center' }} aria-hidden="true">
        <IonIcon icon={imageOutline} style={{ fontSize: 22, color: '#9E9E9E' }} />
      </div>
    );
  }
  return (
    <div style={circle}>
      <img
        src={url}
        alt=""
        loading="lazy"
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        onError={() => {
          setFailed(true);
        }}
      />
    </div>
  );
}

/**
 * A missing count or total reads "-", while 0 is still formatted as a number; a count of 1234
 * gives "JmlTrx: 1,234". A missing name or code leaves its line empty.
 */
export function ItemRekapTrx({ record }: { readonly record: RekapTrxDatum }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '8px 12px', gap: 8 }} data-testid="rekap-row">
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <ProductPicture url={record.imgurl} />
      </div>
      <div style={{ flex: 4, minWidth: 0 }}>
        <div>{record.namaproduk ?? ''}</div>
        <div>{record.kodeproduk ?? ''}</div>
        <div data-testid="rekap-jumlah">{`JmlTrx: ${record.jumlah === undefined ? '-' : formatWithCommas(record.jumlah)}`}</div>
      </div>
      <div style={{ flex: 1, textAlign: 'right' }} data-testid="rekap-total">
        {record.total === undefined ? '-' : formatWithCommas(record.total)}
      </div>
    </div>
  );
}
