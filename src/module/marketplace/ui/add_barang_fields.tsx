/**
 * The field screens of a product: its name ("Nama Barang"), its description and condition
 * ("Keterangan & Kondisi"), its price and stock ("Harga Barang") and its weight ("Berat
 * Barang"). The add and the edit screen push them; each closes through the check mark of
 * its app bar with what it was given, changed in place (the name screen with the typed
 * text), and back closes it with nothing, the request as it was.
 *
 * Price, stock and weight are whole numbers of digits only (`parseHarga`): when a text is
 * not one ("12.5", "abc", "-5", ""), the check mark leaves the screen open and the request
 * untouched.
 *
 * The stock switch opens where it sends the stored value: "Sistem Stok : Ya" (sends 0) for a
 * stored 0 or none, "Sistem Stok: Tidak" (sends 1) for a stored 1, so opening and confirming
 * never changes the stock system. The stock field starts from the request's stock once a
 * stock system goes with it (one confirmed before, or read from the product), else from
 * "10"; with the switch off it is hidden, and what it holds is still sent.
 */
import { useState, type ReactNode } from 'react';
import { checkmark } from 'ionicons/icons';

import { AppBarKelan } from '../../../components/appbar_kelan';
import { IonButton, IonContent, IonIcon, IonInput, IonPage, IonTextarea } from '../../../lib/ionic';
import { useCloseScreen } from '../../../utils/navigation';
import { parseHarga } from '../../../utils/prompts';
import type { AddProductRequest } from '../models/addproduk';

/** What the stock field shows when the request names no stock of its own. */
const DEFAULT_STOCK_TEXT = '10';

/** The stock system a switch position sends: 0 while "Sistem Stok : Ya", 1 while "Sistem Stok: Tidak". */
function stockTypeOf(stockSystemOn: boolean): number {
  return stockSystemOn ? 0 : 1;
}

/** The switch position that sends the stored stock system again: on unless it is 1. */
function stockSwitchOf(stockType: number | undefined): boolean {
  return stockType !== 1;
}

function hasText(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** The starting texts of the price screen for a request. */
function priceTexts(request: AddProductRequest): { price: string; stock: string } {
  const price = request.price !== undefined && request.price > 0 ? String(request.price) : '';
  const stock = request.stockType !== undefined && request.stock !== undefined ? String(request.stock) : DEFAULT_STOCK_TEXT;
  return { price, stock };
}

/** Writes the description and the condition (1 new, 0 used) into the request. */
function takeDescription(request: AddProductRequest, description: string, isNew: boolean): void {
  request.description = description;
  request.condition = isNew ? 1 : 0;
}

/** Writes price, stock system and stock when both texts are whole numbers; false (nothing written) otherwise. */
function takePrice(request: AddProductRequest, priceText: string, stockText: string, stockSystemOn: boolean): boolean {
  const price = parseHarga(priceText);
  const stock = parseHarga(stockText);
  if (price === undefined || stock === undefined) return false;
  request.price = price;
  request.stockType = stockTypeOf(stockSystemOn);
  request.stock = stock;
  return true;
}

/** Writes the weight in grams when the text is a whole number; false (nothing written) otherwise. */
function takeWeight(request: AddProductRequest, weightText: string): boolean {
  const weight = parseHarga(weightText);
  if (weight === undefined) return false;
  request.weight = weight;
  return true;
}

interface FieldScreenProps {
  readonly title: string;
  readonly testId: string;
  readonly onConfirm: () => void;
  readonly children: ReactNode;
}

/** A field screen's page: the app bar with its title and the check mark, the fields below. */
function FieldScreen({ title, testId, onConfirm, children }: FieldScreenProps) {
  return (
    <IonPage data-testid={testId}>
      <AppBarKelan
        title={title}
        actions={
          <IonButton aria-label="Simpan" data-testid={`${testId}-confirm`} onClick={onConfirm}>
            <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent>
        <div style={{ padding: '8px 16px', display: 'flex', flexDirection: 'column', gap: 8 }}>{children}</div>
      </IonContent>
    </IonPage>
  );
}

interface SwitchRowProps {
  readonly title: string;
  readonly on: boolean;
  readonly testId: string;
  readonly onChange: (on: boolean) => void;
}

/** A row with its title at the left and a switch at the right; a tap anywhere on it flips the switch. */
function SwitchRow({ title, on, testId, onChange }: SwitchRowProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      data-testid={testId}
      onClick={() => {
        onChange(!on);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        padding: '12px 0',
        border: 0,
        background: 'transparent',
        font: 'inherit',
        fontSize: 16,
        textAlign: 'left',
        color: 'inherit',
      }}
    >
      <span data-testid={`${testId}-title`}>{title}</span>
      <span
        aria-hidden="true"
        style={{ position: 'relative', width: 36, height: 14, borderRadius: 7, background: on ? 'rgba(76, 175, 80, 0.5)' : 'rgba(0, 0, 0, 0.38)', flex: '0 0 auto' }}
      >
        <span
          style={{
            position: 'absolute',
            top: -3,
            left: on ? 16 : 0,
            width: 20,
            height: 20,
            borderRadius: 10,
            background: on ? '#4caf50' : '#fafafa',
            boxShadow: '0 1px 3px rgba(0, 0, 0, 0.4)',
            transition: 'left 150ms',
          }}
        />
      </span>
    </button>
  );
}

interface LineFieldProps {
  readonly label: string;
  readonly value: string;
  readonly testId: string;
  readonly onEdit: (text: string) => void;
  readonly before?: string;
  readonly after?: string;
}

/** One line of text with its label, and a prefix or suffix when given. */
function LineField({ label, value, testId, onEdit, before, after }: LineFieldProps) {
  return (
    <IonInput
      label={label}
      labelPlacement="floating"
      type="text"
      value={value}
      data-testid={testId}
      onIonInput={(event) => {
        onEdit(event.detail.value ?? '');
      }}
    >
      {before === undefined ? null : <div slot="start">{before}</div>}
      {after === undefined ? null : <div slot="end">{after}</div>}
    </IonInput>
  );
}

/** "Nama Barang": closes with the typed text as it stands (an empty one too). */
export function AddBarangNama({ name }: { name: string }) {
  const close = useCloseScreen();
  const [text, setText] = useState(name);
  return (
    <FieldScreen
      title="Nama Barang"
      testId="field-name"
      onConfirm={() => {
        close(text);
      }}
    >
      <IonTextarea
        label="Nama Barang"
        labelPlacement="floating"
        rows={3}
        value={text}
        data-testid="field-name-input"
        onIonInput={(event) => {
          setText(event.detail.value ?? '');
        }}
      />
    </FieldScreen>
  );
}

/**
 * "Keterangan & Kondisi": a request with a description starts from it and from its
 * condition (new unless 0); one without starts empty and new.
 */
export function AddBarangDescription({ request }: { request: AddProductRequest }) {
  const close = useCloseScreen();
  const [text, setText] = useState(() => (hasText(request.description) ? request.description : ''));
  const [isNew, setIsNew] = useState(() => !hasText(request.description) || request.condition !== 0);
  return (
    <FieldScreen
      title="Keterangan & Kondisi"
      testId="field-description"
      onConfirm={() => {
        takeDescription(request, text, isNew);
        close(request);
      }}
    >
      <IonTextarea
        label="Keterangan"
        labelPlacement="floating"
        rows={3}
        value={text}
        data-testid="field-description-input"
        onIonInput={(event) => {
          setText(event.detail.value ?? '');
        }}
      />
      <SwitchRow title={isNew ? 'Kondisi : Baru' : 'Kondisi : Bekas'} on={isNew} testId="field-condition-switch" onChange={setIsNew} />
    </FieldScreen>
  );
}

/** "Harga Barang": price, the minimum purchase (shown, never sent), the stock system and the stock. */
export function AddBarangPrice({ request }: { request: AddProductRequest }) {
  const close = useCloseScreen();
  const [start] = useState(() => priceTexts(request));
  const [price, setPrice] = useState(start.price);
  const [minimum, setMinimum] = useState('1');
  const [stockOn, setStockOn] = useState(() => stockSwitchOf(request.stockType));
  const [stock, setStock] = useState(start.stock);
  return (
    <FieldScreen
      title="Harga Barang"
      testId="field-price"
      onConfirm={() => {
        if (takePrice(request, price, stock, stockOn)) close(request);
      }}
    >
      <LineField label="Harga Barang" value={price} testId="field-price-input" before="Rp." onEdit={setPrice} />
      <LineField label="Minimal pembelian" value={minimum} testId="field-minimum-input" onEdit={setMinimum} />
      <SwitchRow title={stockOn ? 'Sistem Stok : Ya' : 'Sistem Stok: Tidak'} on={stockOn} testId="field-stock-switch" onChange={setStockOn} />
      {stockOn ? <LineField label="Stok" value={stock} testId="field-stock-input" onEdit={setStock} /> : null}
    </FieldScreen>
  );
}

/** "Berat Barang": the weight in grams. */
export function Addbarangweight({ request }: { request: AddProductRequest }) {
  const close = useCloseScreen();
  const [weight, setWeight] = useState(() => (request.weight !== undefined && request.weight > 0 ? String(request.weight) : ''));
  return (
    <FieldScreen
      title="Berat Barang"
      testId="field-weight"
      onConfirm={() => {
        if (takeWeight(request, weight)) close(request);
      }}
    >
      <LineField label="Berat barang" value={weight} testId="field-weight-input" after="Gram." onEdit={setWeight} />
    </FieldScreen>
  );
}
