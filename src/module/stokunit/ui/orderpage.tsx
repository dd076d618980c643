/**
 * The "Order" tab: the agent picks a distributor and one of the outlet's chips, sees the
 * distributor's products with their discount, taps one, enters the shopping amount and goes
 * on to the order summary. Nothing is sent while ordering.
 *
 * The two fields and the chosen distributor belong to the tab; the product list is the
 * view-model's. The distributor picker loads the distributors each time it opens; the chip
 * picker shows the chips the main page loaded. A failed load shows the failure text in place
 * of the list. An amount that is not a whole number of rupiah (an empty one included) opens
 * no summary and says so.
 */
import { useState, type CSSProperties } from 'react';

import { OrderKonfmPage } from '../../../app/screens';
import { useStream } from '../../../lib/use_stream';
import { Status, type ApiResponse } from '../../../services/api_response';
import { loadinglayout, showSnackBar } from '../../../utils/dialogs';
import { Navigation } from '../../../utils/navigation';
import { parseHarga } from '../../../utils/prompts';
import type { StokUnitBloc } from '../bloc/stokunitbloc';
import type { ChipMsisdnResponse } from '../models/chipmsisdn';
import { discountPercent, type Distributor, type DistributorsResponse, type Product } from '../models/distributor';
import type { ProductDistributorResponse } from '../models/productdistributorresp';
import { inputNominalOrder } from './inputdialog';
import { label } from './label';
import { Chevron, LOAD_FAILED_TEXT, openPickSheet, RoundPicture } from './stok_parts';

/** What the tab says when the amount typed is not a whole number of rupiah. */
export const AMOUNT_NOT_WHOLE_TEXT = 'Nominal belanja harus angka bulat (tanpa titik atau koma).';

const fieldRow: CSSProperties = { display: 'flex', alignItems: 'center', padding: '0 16px', cursor: 'pointer' };
/**
 * The zero minimum width lets the input shrink on a narrow screen, so a long name gives way
 * instead of pushing the chevron out of the row.
 */
const fieldInput: CSSProperties = { flex: '1 1 auto', minWidth: 0, border: 0, outline: 'none', background: 'transparent', padding: '12px 0', fontSize: 15, cursor: 'pointer' };
const divider: CSSProperties = { height: 1, background: '#e0e0e0', margin: '0 16px' };
/**
 * Shared by the choices of both pickers and the product rows, which are real buttons. The bottom
 * line must come after `border: 0`, since the shorthand would wipe it out.
 */
const pickRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '10px 16px', border: 0, borderBottom: '1px solid #e0e0e0', background: 'transparent', textAlign: 'left', font: 'inherit', cursor: 'pointer' };
const failureText: CSSProperties = { padding: 16, textAlign: 'center', color: '#616161' };

/** The discount line of a product; none for a product without a rate. */
export function discountText(product: Product): string | undefined {
  // The rate is a fraction held in `price`: 0.05 becomes "Diskon 5.00%". Callers test for
  // undefined to leave the whole line out.
  const percent = discountPercent(product.price);
  return percent === undefined ? undefined : `Diskon ${percent}%`;
}

/**
 * Looks like a text field but only opens a picker. The input is read-only, so its value changes
 * through a pick alone, and a click on the input or the chevron bubbles up to the row's handler.
 * An empty value brings the hint back.
 */
function PickField({ hint, value, testId, onOpen }: { readonly hint: string; readonly value: string; readonly testId: string; readonly onOpen: () => void }) {
  return (
    <div style={fieldRow} onClick={onOpen}>
      <input readOnly value={value} placeholder={hint} aria-label={hint} style={fieldInput} data-testid={testId} />
      <Chevron />
    </div>
  );
}

/**
 * Sends no request itself: `openDistributors` starts the load, and this list follows the stream
 * while the sheet is open.
 */
function DistributorChoices({ bloc, onPick }: { readonly bloc: StokUnitBloc; readonly onPick: (distributor: Distributor) => void }) {
  const latest = useStream<ApiResponse<DistributorsResponse> | undefined>(bloc.distributorstream, undefined);
  if (latest?.status === Status.ERROR) return <div style={failureText} data-testid="stokunit-sheet-failed">{LOAD_FAILED_TEXT}</div>;
  // Covers no value yet, INIT and LOADING alike. The error test has to come first, or a failed
  // load would show the loading dots for good.
  if (latest?.status !== Status.COMPLETED) return loadinglayout();
  // The index in each key keeps keys distinct when ids are missing or repeated.
  return (
    <>
      {(latest.data?.distributors ?? []).map((distributor, index) => (
        <button
          key={`${String(distributor.id)}-${String(index)}`}
          type="button"
          style={pickRow}
          data-testid="stokunit-distributor-choice"
          onClick={() => {
            // Hands over the whole distributor, because the tab needs its id for the products and
            // its name for the field, and the summary takes the object.
            onPick(distributor);
          }}
        >
          <RoundPicture url={distributor.icon} />
          <span style={{ flex: '1 1 auto' }}>{distributor.name ?? ''}</span>
          <Chevron />
        </button>
      ))}
    </>
  );
}

/**
 * Mounts after the main page has asked for the chips, so it depends on the stream giving its
 * latest value to a late subscriber. A failure shown here stays until the chips are loaded again
 * from outside the picker.
 */
function ChipChoices({ bloc, onPick }: { readonly bloc: StokUnitBloc; readonly onPick: (msisdn: string) => void }) {
  const latest = useStream<ApiResponse<ChipMsisdnResponse> | undefined>(bloc.chipliststream, undefined);
  if (latest?.status === Status.ERROR) return <div style={failureText} data-testid="stokunit-sheet-failed">{LOAD_FAILED_TEXT}</div>;
  if (latest?.status !== Status.COMPLETED) return loadinglayout();
  return (
    <>
      {(latest.data?.chips ?? []).map((chip, index) => (
        <button
          key={`${chip.id ?? ''}-${String(index)}`}
          type="button"
          style={pickRow}
          data-testid="stokunit-chip-choice"
          onClick={() => {
            // A chip without a number yields an empty string, which the tab treats the same as no
            // chip picked.
            onPick(chip.msisdn ?? '');
          }}
        >
          <span style={{ flex: '1 1 auto' }}>
            <span style={{ display: 'block' }}>{chip.name ?? ''}</span>
            <span style={{ display: 'block', fontSize: 13, color: '#757575' }}>{chip.msisdn ?? ''}</span>
          </span>
          <Chevron />
        </button>
      ))}
    </>
  );
}

/**
 * The entire row is one button; "Beli" is only a label inside it, so a tap anywhere on the row
 * starts the order.
 */
function ProductRow({ product, onTap }: { readonly product: Product; readonly onTap: () => void }) {
  const discount = discountText(product);
  return (
    <button type="button" style={pickRow} data-testid="stokunit-product" onClick={onTap}>
      <RoundPicture url={product.icon} />
      <span style={{ flex: '1 1 auto', minWidth: 0 }}>
        <span style={{ display: 'block' }} data-testid="stokunit-product-name">
          {product.name ?? ''}
        </span>
        {discount === undefined ? null : (
          <span style={{ display: 'block', fontSize: 13, color: '#757575' }} data-testid="stokunit-product-discount">
            {discount}
          </span>
        )}
      </span>
      <span style={{ background: '#4CAF50', color: '#ffffff', borderRadius: 4, padding: '2px 10px', fontSize: 12 }}>Beli</span>
      <Chevron />
    </button>
  );
}

function ProductList({ bloc, onTap }: { readonly bloc: StokUnitBloc; readonly onTap: (product: Product) => void }) {
  const latest = useStream<ApiResponse<ProductDistributorResponse> | undefined>(bloc.productdistributorstream, undefined);
  // Unlike the pickers, this list stays blank before its first load, because nothing is requested
  // until a distributor is picked.
  if (latest === undefined || latest.status === Status.INIT) return null;
  if (latest.status === Status.LOADING) return loadinglayout();
  if (latest.status === Status.ERROR) return <div style={failureText} data-testid="stokunit-products-failed">{LOAD_FAILED_TEXT}</div>;
  const products = latest.data?.products ?? [];
  // A distributor with no products leaves the area blank too, without a message.
  if (products.length === 0) return null;
  return (
    <div data-testid="stokunit-product-list">
      {products.map((product, index) => (
        <ProductRow
          key={`${String(product.id)}-${String(index)}`}
          product={product}
          onTap={() => {
            onTap(product);
          }}
        />
      ))}
    </div>
  );
}

export function StokUnitOrderPage({ bloc }: { readonly bloc: StokUnitBloc }) {
  const [distributorText, setDistributorText] = useState('');
  const [msisdn, setMsisdn] = useState('');
  // Kept beside the text because the summary needs the object. Both are set in the same pick, so
  // they stay in step; the chip is independent and survives a change of distributor.
  const [distributor, setDistributor] = useState<Distributor | undefined>(undefined);

  const openDistributors = () => {
    // Requested on every opening, so closing and reopening the sheet is enough to retry after a
    // failure.
    bloc.getDistributors();
    openPickSheet('Pilih Distributor', 'stokunit-distributor-sheet', (close) => (
      <DistributorChoices
        bloc={bloc}
        onPick={(picked) => {
          setDistributorText(picked.name ?? '');
          setDistributor(picked);
          // A distributor without an id names no product list: its load fails and says so.
          bloc.getProductDistributor(picked.id ?? Number.NaN);
          // Closes without waiting for the products; their loading dots or failure text appear in
          // the tab, not in the sheet.
          close();
        }}
      />
    ));
  };

  // Starts no load, in contrast to `openDistributors`.
  const openChips = () => {
    openPickSheet('Pilih MSISDN (CHIP)', 'stokunit-chip-sheet', (close) => (
      <ChipChoices
        bloc={bloc}
        onPick={(picked) => {
          setMsisdn(picked);
          close();
        }}
      />
    ));
  };

  const order = (product: Product) => {
    // The callback runs later, with the text typed in the dialog. It uses the chip and distributor
    // from the render in which the product was tapped.
    inputNominalOrder((text) => {
      // "150000" gives 150000, while "100.000", "10,5", "-5000" and blank text give undefined. A
      // dot is refused rather than read as a thousands separator.
      const amount = parseHarga(text);
      if (amount === undefined) {
        showSnackBar(AMOUNT_NOT_WHOLE_TEXT, false);
        return;
      }
      // An empty chip number does not stop the order; it is passed on as it is. `void` marks that
      // the navigation's result is deliberately not awaited.
      void new Navigation().navigateScreen(<OrderKonfmPage msisdn={msisdn} amount={amount} product={product} distributor={distributor} />);
    });
  };

  // The distributor field and the product list are linked only through the view-model: a pick
  // calls `getProductDistributor`, and the list redraws from its stream.
  return (
    <div data-testid="stokunit-order-tab">
      {label('Distributor')}
      <PickField hint="Pilih Distributor" value={distributorText} testId="stokunit-distributor-field" onOpen={openDistributors} />
      <div style={divider} />
      <PickField hint="Pilih MSISDN" value={msisdn} testId="stokunit-msisdn-field" onOpen={openChips} />
      {label('Pilih Barang')}
      <ProductList bloc={bloc} onTap={order} />
    </div>
  );
}
