/**
 * What the add and the edit screen of a product share: the form itself (the header with
 * the main photo and the category, the four entries that open the field screens, the
 * remark line of an edited product, and the slider strip), the field screens' openers, the
 * photo pick and its upload under the modal overlay, and the guard that lets one save or
 * deletion go out at a time.
 *
 * - The form works on the screen's request in place and tells the screen what changed; the
 *   field screens get a request of their own with just their fields, which are copied back
 *   when they close through their check mark (back changes nothing).
 * - A photo shows only once its upload gave an address: a failed upload keeps what was
 *   there and says so. Slider photos are appended in the order their uploads finish; the
 *   strip scrolls sideways, so every photo that will be sent can be seen, and a long press
 *   on one asks "Hapus?" before it is taken out.
 * - New products' photos go to the platform's image upload server; photos picked while
 *   editing go to the image host under the marketplace account, as its unsigned upload
 *   with a named preset (the app carries no secret of the host).
 */
import { useRef, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { checkmarkCircle, imageOutline } from 'ionicons/icons';

import { AddBarangDescription, AddBarangNama, AddBarangPrice, Addbarangweight, KatergoriPick } from '../../../app/screens';
import { AssetPicture } from '../../../components/asset_picture';
import { useImagePicker } from '../../../components/image_picker_dialog';
import { Constanta } from '../../../constanta';
import { IonButton, IonIcon } from '../../../lib/ionic';
import { ScreenPresence, useRecordReactions, useScreenViewModels } from '../../../lib/screen_lifetime';
import { platform } from '../../../platform/registry';
import { joinPath } from '../../../platform/temp_files';
import type { GeneralResponse } from '../../../models/general_response';
import { ApiResponse, Status } from '../../../services/api_response';
import { ImageHostingClient, msgUploadFailed, type ImageHostAccount } from '../../../services/image_hosting';
import { failureText } from '../../../utils/apiexeption';
import { asyncConfirmDialog, loadinglayout, showSimpleFlushbar } from '../../../utils/dialogs';
import { Navigation } from '../../../utils/navigation';
import { hideProgress, showProgress } from '../../../utils/overlay_host';
import { refusalOf } from '../bloc/seller_page_bloc';
import { AddProductRequest, Productimage } from '../models/addproduk';
import { CategoryMarketplace } from '../models/categorymodel';
import { MarketplaceApiRepository } from '../services/marketplace_api_repository';

/** The green of the category, the name and the entries' check marks. */
const FORM_GREEN = '#4caf50';
const DIVIDER = 'rgba(0, 0, 0, 0.12)';
const MUTED = 'rgba(0, 0, 0, 0.54)';

/** The fields of a product that the form and the field screens change; both requests carry them. */
export interface ProductFields {
  productName?: string;
  description?: string;
  /** 1 new, 0 used. */
  condition?: number;
  price?: number;
  stockType?: number;
  stock?: number;
  weight?: number;
  /** The main photo's address. */
  image?: string;
  productimages?: Productimage[];
}

/** What a change of the form touched. */
export type FormChange = 'name' | 'description' | 'price' | 'weight' | 'image' | 'slider';

// ---- the field screens and the category picker -------------------------------------------

/** Opens "Nama Barang"; a returned text (an empty one too) becomes the name. */
async function openNameField(fields: ProductFields): Promise<boolean> {
  const typed = await new Navigation().navigateScreen<string>(<AddBarangNama name={fields.productName ?? ''} />);
  if (typeof typed !== 'string') return false;
  fields.productName = typed;
  return true;
}

/** Opens "Keterangan & Kondisi" with the description and the condition; copies both back. */
async function openDescriptionField(fields: ProductFields): Promise<boolean> {
  const request = new AddProductRequest({ description: fields.description, condition: fields.condition });
  const back = await new Navigation().navigateScreen<AddProductRequest>(<AddBarangDescription request={request} />);
  if (!(back instanceof AddProductRequest)) return false;
  fields.description = back.description;
  fields.condition = back.condition;
  return true;
}

/** Opens "Harga Barang" with the price, the stock system and the stock; copies the three back. */
async function openPriceField(fields: ProductFields): Promise<boolean> {
  const request = new AddProductRequest({ price: fields.price, stockType: fields.stockType, stock: fields.stock });
  const back = await new Navigation().navigateScreen<AddProductRequest>(<AddBarangPrice request={request} />);
  if (!(back instanceof AddProductRequest)) return false;
  fields.price = back.price;
  fields.stockType = back.stockType;
  fields.stock = back.stock;
  return true;
}

/** Opens "Berat Barang" with the weight; copies it back. */
async function openWeightField(fields: ProductFields): Promise<boolean> {
  const request = new AddProductRequest({ weight: fields.weight });
  const back = await new Navigation().navigateScreen<AddProductRequest>(<Addbarangweight request={request} />);
  if (!(back instanceof AddProductRequest)) return false;
  fields.weight = back.weight;
  return true;
}

/** Opens "Pilih Kategori"; the category tapped, or nothing on back. */
export async function pickCategory(): Promise<CategoryMarketplace | undefined> {
  const picked = await new Navigation().navigateScreen(<KatergoriPick />);
  return picked instanceof CategoryMarketplace ? picked : undefined;
}

// ---- photo uploads -----------------------------------------------------------------------

/** Uploads a photo of a new product to the image upload server; its address, or none. */
export async function uploadToImageServer(file: Blob): Promise<string | undefined> {
  const answer = await new MarketplaceApiRepository().uploadImage(file);
  return answer.success === false ? undefined : answer.imageurl;
}

/** The image host's marketplace account: its cloud and its unsigned upload preset. */
function marketplaceImageAccount(): ImageHostAccount {
  return { cloudName: Constanta.cloudinaryCloudNameKELAN, uploadPreset: Constanta.cloudinaryUploadPresetKELAN };
}

let photoFiles = 0;

/**
 * Uploads a photo picked while editing to the image host: it is kept in the app's
 * temporary files and sent from there by its path; the stored picture's https address.
 */
export async function uploadToImageHost(file: Blob): Promise<string | undefined> {
  const files = platform().tempFiles;
  photoFiles += 1;
  const path = joinPath(await files.temporaryDirectory(), `produk-${String(Date.now())}-${String(photoFiles)}.jpg`);
  await files.write(path, file);
  return (await new ImageHostingClient(marketplaceImageAccount()).uploadFile(path)).secureUrl;
}

/** Where a picked photo goes: the main photo, or the end of the slider photos. */
type PhotoMode = 'main' | 'slider';

async function takePhoto(
  fields: ProductFields,
  mode: PhotoMode,
  file: Blob,
  upload: (file: Blob) => Promise<string | undefined>,
  stillShown: () => boolean,
  onChange: (change: FormChange) => void,
): Promise<void> {
  showProgress();
  let address: string | undefined;
  try {
    address = await upload(file);
  } catch (error) {
    console.warn(`product photo upload: ${failureText(error)}`);
  } finally {
    hideProgress();
  }
  if (!stillShown()) return;
  if (address === undefined || address === '') {
    showSimpleFlushbar(msgUploadFailed);
    return;
  }
  if (mode === 'main') {
    fields.image = address;
  } else {
    fields.productimages = [...(fields.productimages ?? []), new Productimage({ name: address })];
  }
  onChange(mode === 'main' ? 'image' : 'slider');
}

function removeSlide(fields: ProductFields, slide: Productimage): void {
  fields.productimages = (fields.productimages ?? []).filter((s) => s !== slide);
}

// ---- sending once ------------------------------------------------------------------------

/**
 * Lets one send (a save or a deletion) go out at a time: `start` says whether this one may
 * go, and holds the way until `release` (after a failure; a success closes the screen).
 */
export class SendGuard {
  private sending = false;

  /** Whether a send is under way. */
  get busy(): boolean {
    return this.sending;
  }

  start(): boolean {
    if (this.sending) return false;
    this.sending = true;
    return true;
  }

  release(): void {
    this.sending = false;
  }
}

/**
 * Acts once on each finished save or deletion of `stream`: an accepted answer goes to
 * `onAccepted`; a refusal (with or without a "code") or a failure is said in a toast, the
 * stream goes back to INIT (`reset`) and `guard` lets the next send go.
 */
export function useWriteOutcome(
  stream: Observable<ApiResponse<GeneralResponse>>,
  guard: SendGuard,
  reset: () => void,
  onAccepted: (answer: GeneralResponse | undefined) => void,
): void {
  useRecordReactions(stream, (record) => {
    if (record.status === Status.COMPLETED) {
      const refusal = refusalOf(record.data);
      if (refusal === undefined) {
        onAccepted(record.data);
        return;
      }
      showSimpleFlushbar(refusal);
    } else if (record.status === Status.ERROR) {
      showSimpleFlushbar(record.message ?? '');
    } else {
      return;
    }
    reset();
    guard.release();
  });
}

// ---- parts of the form -------------------------------------------------------------------

/** Calls `onLongPress` once for a press held half a second, or for the context menu (a right click). */
function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  const fire = () => {
    cancel();
    if (fired.current) return;
    fired.current = true;
    onLongPress();
  };
  return {
    onPointerDown: () => {
      cancel();
      fired.current = false;
      timer.current = setTimeout(fire, 500);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: { preventDefault: () => void }) => {
      event.preventDefault();
      fire();
    },
  };
}

/** A network photo cropped to fill its box; the error icon when it cannot be loaded. */
function ProductPicture({ src, testId }: { src: string; testId: string }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (failed === src) {
    return <IonIcon icon={imageOutline} aria-label="Gambar tidak dapat dimuat" data-testid={`${testId}-failed`} style={{ fontSize: 40, color: MUTED }} />;
  }
  return (
    <img
      src={src}
      alt=""
      data-testid={testId}
      draggable={false}
      style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 10, display: 'block' }}
      onError={() => {
        setFailed(src);
      }}
    />
  );
}

function Divider() {
  return <div role="separator" style={{ height: 1, background: DIVIDER }} />;
}

interface EntryProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly testId: string;
  readonly end: ReactNode;
  readonly onTap: () => void;
}

/** A tappable entry of the form: its title (and subtitle) and what stands at its end. */
function FormEntry({ title, subtitle, testId, end, onTap }: EntryProps) {
  return (
    <>
      <button
        type="button"
        data-testid={testId}
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          width: '100%',
          padding: '12px 16px',
          border: 0,
          background: 'transparent',
          font: 'inherit',
          color: 'inherit',
          textAlign: 'left',
        }}
      >
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ display: 'block', fontSize: 16 }}>{title}</span>
          {subtitle === undefined ? null : <span style={{ display: 'block', fontSize: 13, color: MUTED }}>{subtitle}</span>}
        </span>
        {end}
      </button>
      <Divider />
    </>
  );
}

/** The check mark of an entry: green once its field is set. */
function EntryCheck({ set, testId }: { set: boolean; testId: string }) {
  return (
    <IonIcon
      icon={checkmarkCircle}
      aria-hidden="true"
      data-testid={testId}
      data-set={set ? 'true' : 'false'}
      style={{ fontSize: 24, flex: '0 0 auto', color: set ? FORM_GREEN : MUTED }}
    />
  );
}

function SliderTile({ slide, onRemove }: { slide: Productimage; onRemove: (slide: Productimage) => void }) {
  const press = useLongPress(() => {
    onRemove(slide);
  });
  return (
    <div
      data-testid="product-slide"
      data-address={slide.name ?? ''}
      {...press}
      style={{ height: 90, borderRadius: 10, overflow: 'hidden', background: '#eeeeee', display: 'flex', alignItems: 'center', justifyContent: 'center', userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' }}
    >
      {slide.name === undefined || slide.name === '' ? null : <ProductPicture src={slide.name} testId="product-slide-picture" />}
    </div>
  );
}

const isSet = (value: unknown): boolean => value !== undefined && value !== null;

// ---- the form ----------------------------------------------------------------------------

export interface ProductFormProps {
  /** The request being filled in; the form changes it in place. */
  readonly fields: ProductFields;
  /** The category's name shown in the header (none: the hint). */
  readonly categoryName: string | undefined;
  /** Takes a category picked in the header. */
  readonly onCategory: (category: CategoryMarketplace) => void;
  /** Shows the loading dots in the category's place (a deletion under way). */
  readonly categoryBusy?: boolean;
  /** What the header box shows while there is no main photo. */
  readonly noPhoto: 'camera' | 'icon';
  /** The platform's remark on the product, for a product being edited (the line stays empty without one). */
  readonly remark?: string | undefined;
  readonly showRemark?: boolean;
  /** Uploads a picked photo; its address, or none. */
  readonly upload: (file: Blob) => Promise<string | undefined>;
  /** Told after each change, once the request holds it. */
  readonly onChange: (change: FormChange) => void;
}

/** The product form: header, the four entries, the remark line when asked for, and the slider photos. */
export function ProductForm({ fields, categoryName, onCategory, categoryBusy = false, noPhoto, remark, showRemark = false, upload, onChange }: ProductFormProps) {
  const presence = useScreenViewModels(() => new ScreenPresence());
  const mode = useRef<PhotoMode>('main');
  const picker = useImagePicker((file) => {
    if (file !== null) void takePhoto(fields, mode.current, file, upload, presence.stillShown, onChange);
  });
  const pick = (where: PhotoMode) => {
    mode.current = where;
    picker.showDialog();
  };
  const opened = (change: FormChange) => (taken: boolean) => {
    if (taken && presence.stillShown()) onChange(change);
  };

  const slides = fields.productimages ?? [];
  const placeholder =
    noPhoto === 'camera' ? (
      <AssetPicture path="images/photo_camera.svg" alt="" style={{ width: 50 }} testId="product-photo-empty" />
    ) : (
      <IonIcon icon={imageOutline} aria-hidden="true" data-testid="product-photo-empty" style={{ fontSize: 40, color: MUTED }} />
    );

  return (
    <div data-testid="product-form">
      <div style={{ display: 'flex', alignItems: 'stretch', gap: 12, padding: 16 }}>
        <button
          type="button"
          aria-label="Foto Produk"
          data-testid="product-photo"
          onClick={() => {
            pick('main');
          }}
          style={{
            width: '30%',
            height: 100,
            flex: '0 0 auto',
            padding: 0,
            border: 0,
            borderRadius: 10,
            background: '#eeeeee',
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {fields.image === undefined || fields.image === '' ? placeholder : <ProductPicture src={fields.image} testId="product-photo-picture" />}
        </button>
        <button
          type="button"
          data-testid="product-category"
          onClick={() => {
            void pickCategory().then((category) => {
              if (category !== undefined && presence.stillShown()) onCategory(category);
            });
          }}
          style={{ flex: 1, minWidth: 0, border: 0, padding: 0, background: 'transparent', font: 'inherit', textAlign: 'left' }}
        >
          {categoryBusy ? (
            loadinglayout()
          ) : categoryName === undefined || categoryName === '' ? (
            <span style={{ color: MUTED }}>Pilih Katergori</span>
          ) : (
            <span data-testid="product-category-name" style={{ fontWeight: 700, color: FORM_GREEN }}>
              {categoryName}
            </span>
          )}
        </button>
      </div>

      <FormEntry
        title="Nama Barang"
        testId="product-entry-name"
        end={
          <span data-testid="product-entry-name-value" style={{ color: FORM_GREEN, maxWidth: '55%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {fields.productName ?? ''}
          </span>
        }
        onTap={() => {
          void openNameField(fields).then(opened('name'));
        }}
      />
      <FormEntry
        title="Deskripsi Produk"
        subtitle="Keterangan produk, kondisi & video"
        testId="product-entry-description"
        end={<EntryCheck set={isSet(fields.description)} testId="product-entry-description-check" />}
        onTap={() => {
          void openDescriptionField(fields).then(opened('description'));
        }}
      />
      <FormEntry
        title="Harga Produk"
        subtitle="Isi Harga Satuan,Grosir & Min Beli"
        testId="product-entry-price"
        end={<EntryCheck set={isSet(fields.price)} testId="product-entry-price-check" />}
        onTap={() => {
          void openPriceField(fields).then(opened('price'));
        }}
      />
      <FormEntry
        title="Berat & Pengiriman"
        subtitle="berat produk dan pengaturan pengiriman"
        testId="product-entry-weight"
        end={<EntryCheck set={isSet(fields.weight)} testId="product-entry-weight-check" />}
        onTap={() => {
          void openWeightField(fields).then(opened('weight'));
        }}
      />
      {showRemark ? (
        <>
          <div data-testid="product-remark" style={{ minHeight: 20, padding: '8px 16px', textAlign: 'center', color: '#f44336' }}>
            {remark ?? ''}
          </div>
          <Divider />
        </>
      ) : null}

      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '4px 16px' }}>
        <span>Gambar Slider</span>
        <IonButton
          fill="clear"
          data-testid="product-slider-add"
          onClick={() => {
            pick('slider');
          }}
        >
          Tambah Gambar
        </IonButton>
      </div>
      <div
        data-testid="product-slider"
        style={{
          display: 'grid',
          gridAutoFlow: 'column',
          gridAutoColumns: 'calc((100% - 30px) / 4)',
          columnGap: 10,
          rowGap: 4,
          alignItems: 'start',
          height: 100,
          overflowX: 'auto',
          overflowY: 'hidden',
          padding: '0 16px',
        }}
      >
        {slides.map((slide, i) => (
          <SliderTile
            key={`${String(i)}:${slide.name ?? ''}`}
            slide={slide}
            onRemove={(removed) => {
              void asyncConfirmDialog('Hapus?', () => {
                if (!presence.stillShown()) return;
                removeSlide(fields, removed);
                onChange('slider');
              });
            }}
          />
        ))}
      </div>
    </div>
  );
}
