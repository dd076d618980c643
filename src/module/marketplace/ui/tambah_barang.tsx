/**
 * Adding a product to the shop, in two screens.
 *
 * `TambahbarangSeller` ("Tambah Barang") asks what is sold and its category; "Lanjutkan"
 * (with a name) puts the main screen in its place. Whoever opened the first screen gets the
 * end of the whole flow: the main screen's result once it closes.
 *
 * `TambahbarangPageMain` ("Tambah Produk") fills the new product in: photos uploaded to the
 * image upload server as they are picked, the field screens, the category; the save icon
 * asks "Yakin akan simpan produk ini?" and sends the product as it stands (the platform
 * judges it). One save goes out at a time. An accepted product shows "Produk sudah
 * ditambahkan", whose "Tutup" ends the flow; a refusal or a failure shows its text and
 * keeps the form as it was.
 */
import { useReducer, useState } from 'react';
import { save, search } from 'ionicons/icons';

import { TambahbarangPageMain as MainScreen } from '../../../app/screens';
import { AppBarKelan } from '../../../components/appbar_kelan';
import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '../../../lib/ionic';
import { useScreenViewModels } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import type { GeneralResponse } from '../../../models/general_response';
import { ApiResponse, Status } from '../../../services/api_response';
import { AlertType, asyncConfirmDialog, loadinglayout, showPopup } from '../../../utils/dialogs';
import { Navigation, useCloseScreen } from '../../../utils/navigation';
import { SellerPageBloc } from '../bloc/seller_page_bloc';
import { AddProductRequest } from '../models/addproduk';
import { CategoryMarketplace } from '../models/categorymodel';
import { pickCategory, ProductForm, SendGuard, uploadToImageServer, useWriteOutcome } from './product_form_parts';

/** A category's id as the new product sends it: its digits as text, or none (sent as null). */
function categoryIdText(id: number | undefined): string | undefined {
  return id === undefined ? undefined : String(id);
}

/** The product the main screen starts from: the name as typed and the category of the first screen. */
function newProductRequest(name: string, category: CategoryMarketplace): AddProductRequest {
  return new AddProductRequest({ productName: name, categoryId: categoryIdText(category.id), productimages: [] });
}

function takeCategory(request: AddProductRequest, category: CategoryMarketplace): void {
  request.categoryId = categoryIdText(category.id);
}

export function TambahbarangSeller(_props: Record<string, never>) {
  const [name, setName] = useState('');
  const [category, setCategory] = useState(() => new CategoryMarketplace());

  return (
    <IonPage data-testid="tambah-barang">
      <AppBarKelan title="Tambah Barang" />
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
          <div style={{ fontSize: 18 }}>Barang apa yg anda jual?</div>
          <IonInput
            label="Nama Barang"
            labelPlacement="floating"
            type="text"
            enterkeyhint="next"
            value={name}
            data-testid="tambah-barang-name"
            onIonInput={(event) => {
              setName(event.detail.value ?? '');
            }}
          />
          <IonInput
            label="Katergori Barang"
            labelPlacement="floating"
            placeholder="Pilih Katergori"
            readonly
            value={category.name ?? ''}
            data-testid="tambah-barang-category"
            onClick={() => {
              void pickCategory().then((picked) => {
                if (picked !== undefined) setCategory(picked);
              });
            }}
          >
            <IonIcon slot="end" icon={search} aria-hidden="true" />
          </IonInput>
          <IonButton
            expand="block"
            data-testid="tambah-barang-next"
            onClick={() => {
              if (name === '') return;
              void new Navigation().replaceScreen(<MainScreen name={name} category={category} />, { handOver: true });
            }}
          >
            Lanjutkan
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

const NOTHING_YET = ApiResponse.initial<GeneralResponse>();

export function TambahbarangPageMain({ name, category }: { name: string; category: CategoryMarketplace }) {
  const bloc = useScreenViewModels(() => new SellerPageBloc());
  const [request] = useState(() => newProductRequest(name, category));
  const [categoryName, setCategoryName] = useState(category.name);
  const [guard] = useState(() => new SendGuard());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const close = useCloseScreen();
  const state = useStream(bloc.addproductStream, NOTHING_YET);

  useWriteOutcome(bloc.addproductStream, guard, () => {
    bloc.addproductNormal();
  }, () => {
    showPopup('Produk sudah ditambahkan', AlertType.success, 'Tambah Produk', () => {
      close(true);
    });
  });

  const saveProduct = () => {
    if (guard.busy) return;
    void asyncConfirmDialog('Yakin akan simpan produk ini?', () => {
      if (!guard.start()) return;
      void bloc.doAddProduct(request);
    });
  };

  return (
    <IonPage data-testid="tambah-barang-main">
      <AppBarKelan
        title="Tambah Produk"
        actions={
          <IonButton aria-label="Simpan" data-testid="product-save" onClick={saveProduct}>
            <IonIcon slot="icon-only" icon={save} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent>
        {state.status === Status.LOADING ? (
          loadinglayout()
        ) : (
          <ProductForm
            fields={request}
            categoryName={categoryName}
            onCategory={(picked) => {
              takeCategory(request, picked);
              setCategoryName(picked.name);
            }}
            noPhoto="camera"
            upload={uploadToImageServer}
            onChange={redraw}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
