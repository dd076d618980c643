/**
 * "Edit Produk": one product of the shop, to correct or to delete.
 *
 * - The request starts from the listed product; its stock and stock system come from the
 *   product's detail, read as the screen opens (the shop's list carries neither). Until
 *   they are known, from the detail or from the seller's own confirmation of the price
 *   screen, a save sends nothing and says why.
 * - Photos picked here go to the image host under the marketplace account.
 * - The save icon asks "Yakin akan simpan perubahan?", the delete icon "Yakin akan hapus?";
 *   one save or deletion goes out at a time. An accepted change shows its popup, whose
 *   "Tutup" closes the screen; a refusal or a failure shows its text and keeps the form.
 */
import { useReducer } from 'react';
import { save, trash } from 'ionicons/icons';

import { AppBarKelan } from '../../../components/appbar_kelan';
import { IonButton, IonContent, IonIcon, IonPage } from '../../../lib/ionic';
import { ScreenPresence, useScreenViewModels } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import type { GeneralResponse } from '../../../models/general_response';
import { ApiResponse, Status } from '../../../services/api_response';
import { failureText } from '../../../utils/apiexeption';
import { AlertType, asyncConfirmDialog, loadinglayout, showPopup, showSimpleFlushbar } from '../../../utils/dialogs';
import { useCloseScreen } from '../../../utils/navigation';
import { SellerPageBloc } from '../bloc/seller_page_bloc';
import { Productimage } from '../models/addproduk';
import type { CategoryMarketplace } from '../models/categorymodel';
import { EditProdukRequest } from '../models/editbarang';
import type { Product } from '../models/sellerproduk';
import { MarketplaceApiRepository } from '../services/marketplace_api_repository';
import { ProductForm, SendGuard, uploadToImageHost, useWriteOutcome, type FormChange } from './product_form_parts';

/** Said when save is pressed while the product's stock is still being read. */
export const STOCK_READING_TEXT = 'Data stok produk masih dimuat, silakan coba lagi sebentar.';
/** Said when save is pressed and the product's stock could not be read. */
export const STOCK_UNKNOWN_TEXT = 'Stok produk tidak dapat dibaca. Isi dulu Harga Produk (harga & stok), lalu simpan.';
/** The deletion's popup text when the platform's answer says nothing. */
const PRODUCT_REMOVED_TEXT = 'Produk sudah dihapus';

/** The edit request of a listed product, before its stock is known. */
function editRequestOf(product: Product): EditProdukRequest {
  return new EditProdukRequest({
    categoryId: product.categoryId,
    categoryName: product.categoryName,
    productName: product.name,
    description: product.description,
    price: product.price,
    weight: product.weight,
    stockType: undefined,
    stock: undefined,
    condition: product.condition,
    image: product.image,
    productimages: (product.productImages ?? []).map((p) => new Productimage({ name: p.name })),
  });
}

function takeCategory(request: EditProdukRequest, category: CategoryMarketplace): void {
  request.categoryId = category.id;
  request.categoryName = category.name;
}

/** Where the product's stock stands: being read, known (read or confirmed), or unknown. */
type StockState = 'reading' | 'known' | 'unknown';

/** What the screen owns: its view-model, the request, the stock's state and the send guard. */
class ProductEditing extends ScreenPresence {
  readonly bloc = new SellerPageBloc();
  readonly request: EditProdukRequest;
  readonly guard = new SendGuard();
  stock: StockState = 'reading';

  constructor(readonly product: Product) {
    super();
    this.request = editRequestOf(product);
  }

  /** Reads the product's stock and stock system from its detail, unless the seller set them first. */
  async readStock(): Promise<void> {
    const id = this.product.id;
    if (id === undefined) {
      this.stock = 'unknown';
      return;
    }
    try {
      const detail = (await new MarketplaceApiRepository().getProductbyID(id)).product;
      if (this.stock !== 'reading') return;
      if (detail?.stock === undefined || detail.stockType === undefined) {
        this.stock = 'unknown';
        return;
      }
      this.request.stock = detail.stock;
      this.request.stockType = detail.stockType;
      this.stock = 'known';
    } catch (error) {
      console.warn(`reading the product's stock: ${failureText(error)}`);
      if (this.stock === 'reading') this.stock = 'unknown';
    }
  }

  /** The seller confirmed the price screen: the stock is theirs now. */
  stockConfirmed(): void {
    this.stock = 'known';
  }

  override dispose(): void {
    this.bloc.dispose();
    super.dispose();
  }
}

const NOTHING_YET = ApiResponse.initial<GeneralResponse>();

export function EditSellerProduk({ product }: { product: Product }) {
  const editing = useScreenViewModels(
    () => new ProductEditing(product),
    (screen) => {
      void screen.readStock();
    },
  );
  const { bloc, request, guard } = editing;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const close = useCloseScreen();
  const saving = useStream(bloc.editproductStream, NOTHING_YET);
  const deleting = useStream(bloc.delproductStream, NOTHING_YET);

  useWriteOutcome(bloc.editproductStream, guard, () => {
    bloc.editproductNormal();
  }, () => {
    showPopup('Produk sudah diperbaharui', AlertType.success, 'Koreksi Produk', () => {
      close(true);
    });
  });

  useWriteOutcome(bloc.delproductStream, guard, () => {
    bloc.delproductNormal();
  }, (answer) => {
    const msg = answer?.msg;
    showPopup(msg === undefined || msg === '' ? PRODUCT_REMOVED_TEXT : msg, AlertType.success, 'Hapus', () => {
      close(true);
    });
  });

  const productId = product.id;

  const saveChanges = () => {
    if (guard.busy || productId === undefined) return;
    if (editing.stock !== 'known') {
      showSimpleFlushbar(editing.stock === 'reading' ? STOCK_READING_TEXT : STOCK_UNKNOWN_TEXT);
      return;
    }
    void asyncConfirmDialog('Yakin akan simpan perubahan?', () => {
      if (!guard.start()) return;
      void bloc.doEditProduct(productId, request);
    });
  };

  const deleteProduct = () => {
    if (guard.busy || productId === undefined) return;
    void asyncConfirmDialog('Yakin akan hapus?', () => {
      if (!guard.start()) return;
      void bloc.doDeleteProduk(productId);
    });
  };

  const changed = (change: FormChange) => {
    if (change === 'price') editing.stockConfirmed();
    redraw();
  };

  return (
    <IonPage data-testid="edit-produk">
      <AppBarKelan
        title="Edit Produk"
        actions={
          <>
            <IonButton aria-label="Hapus" data-testid="product-delete" onClick={deleteProduct}>
              <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
            </IonButton>
            <IonButton aria-label="Simpan" data-testid="product-save" onClick={saveChanges}>
              <IonIcon slot="icon-only" icon={save} aria-hidden="true" />
            </IonButton>
          </>
        }
      />
      <IonContent>
        {saving.status === Status.LOADING ? (
          loadinglayout()
        ) : (
          <ProductForm
            fields={request}
            categoryName={request.categoryName}
            categoryBusy={deleting.status === Status.LOADING}
            onCategory={(picked) => {
              takeCategory(request, picked);
              redraw();
            }}
            noPhoto="icon"
            remark={product.remark}
            showRemark
            upload={uploadToImageHost}
            onChange={changed}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
