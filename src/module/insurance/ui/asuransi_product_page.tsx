/**
 * "Pilih Asuransi": the product picker of the policy form. The products load a second after
 * it opens (never once it has closed); a tapped row closes the picker with its product, back
 * closes it with none. A failed load shows its text; going back is the way out.
 */
import { AppBarKelan } from '../../../components/appbar_kelan';
import { IonContent, IonPage } from '../../../lib/ionic';
import { useScreenViewModels } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { Status } from '../../../services/api_response';
import { loadinglayout } from '../../../utils/dialogs';
import { useCloseScreen } from '../../../utils/navigation';
import { AsuransiBloc } from '../bloc/asuransi_bloc';
import type { Asuransi } from '../models/produk_asuransi';

/** How long after opening the products are asked for. */
export const PRODUCT_LOAD_DELAY_MS = 1000;

/** The picker's view-model with its delayed first load, which closing the picker cancels. */
class ProductPicker {
  readonly bloc = new AsuransiBloc();
  private timer: ReturnType<typeof setTimeout> | undefined;

  start(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.bloc.getAsuransiList();
    }, PRODUCT_LOAD_DELAY_MS);
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.bloc.dispose();
  }
}

export function AsuransiProductPage() {
  const picker = useScreenViewModels(
    () => new ProductPicker(),
    (p) => {
      p.start();
    },
  );
  const close = useCloseScreen();
  const products = useStream(picker.bloc.getAsuransiPordukStream, undefined);

  let body;
  if (products?.status === Status.COMPLETED) {
    const list: Asuransi[] = products.data?.data ?? [];
    body = (
      <div data-testid="insurance-products">
        {list.map((product, index) => (
          <div
            key={index}
            role="button"
            tabIndex={0}
            data-testid="insurance-product"
            style={{ padding: '12px 16px', borderBottom: '1px solid #e0e0e0', cursor: 'pointer' }}
            onClick={() => {
              close(product);
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') close(product);
            }}
          >
            <div style={{ fontSize: 16 }}>{product.nama_asuransi ?? ''}</div>
            <div style={{ fontSize: 13, color: '#757575' }}>{product.manfaat ?? ''}</div>
          </div>
        ))}
      </div>
    );
  } else if (products?.status === Status.ERROR) {
    body = (
      <p role="alert" className="ion-padding" style={{ textAlign: 'center' }} data-testid="insurance-products-failure">
        {products.message}
      </p>
    );
  } else {
    body = loadinglayout();
  }

  return (
    <IonPage data-testid="insurance-product-page">
      <AppBarKelan title="Pilih Asuransi" />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
