/**
 * One product as the platform's detail call gives it: its photos, price, heart, counters,
 * facts, description and seller with the seller's other products, and the two buy buttons.
 * The detail and the heart run on a view-model of this screen's own; the buy buttons fill
 * the cart of the app-wide one. The cart holds one shop's goods: a product of another
 * shop first asks whether to empty the cart, and "No" changes nothing.
 *
 * The bar with its back arrow stays whatever the detail call answers; a failed call leaves
 * the body empty and shows no buy buttons.
 */
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { IonPage } from '../../../lib/ionic';
import { IonButton, IonContent, IonIcon } from '../../../lib/ionic';
import { cart, heart, heartOutline } from 'ionicons/icons';

import { CartPage, PaymentPage } from '../../../app/screens';
import { useKELANBloc } from '../../../bloc/provider';
import { AppBarKelan } from '../../../components/appbar_kelan';
import { LoadingPulse } from '../../../components/loadingpulse';
import { useScreenViewModels } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { analytics } from '../../../services/firebase_analytics';
import { ApiResponse, Status } from '../../../services/api_response';
import { asyncConfirmDialog, loadinglayout, onWidgetDidBuild, showSimpleFlushbar } from '../../../utils/dialogs';
import { Navigation } from '../../../utils/navigation';
import { Utils } from '../../../utils/utils';
import { MarketPlaceBloc } from '../bloc/marketplace_bloc';
import { Product } from '../models/marketproduct';
import type { ProductDetailResponse, ProductDetail as ProductDetailModel, ProductImage, Seller } from '../models/productdetailresp';
import { MarketplaceApiRepository } from '../services/marketplace_api_repository';
import { MarketCarousel } from './market_carousel';
import { NetworkPicture } from './marketplace_parts';
import { MarketProductCardNoHero } from './product_card';

/** The toast after a product went into the cart. */
export const ADDED_TEXT = 'Barang sudah masuk keranjang';
/** The question before the cart's goods of another shop make way. */
export const OTHER_SHOP_TEXT = 'Keranjang berisi barang dari toko lain. Kosongkan keranjang dan masukkan barang ini?';

const ACCENT = 'var(--ion-color-primary, #3880ff)';
const GREY = '#757575';

/** The products the seller strips asked for in this run, by seller: each seller is asked once. */
const sellerProducts = new Map<number, Promise<Product[]>>();

/** A product for the cart from the detail: its id, name, prices, seller, weight, picture and least order. */
export function cartProductOf(detail: ProductDetailModel): Product {
  return new Product({
    id: detail.id,
    name: detail.name,
    price: detail.price,
    priceDiscount: detail.priceDiscount,
    sellerId: detail.sellerId,
    weight: detail.weight,
    image: detail.image,
    minOrder: detail.minOrder,
  });
}

/**
 * Puts a product into the app-wide cart. When the cart holds another shop's goods, asks
 * first: "Yes" empties the cart, "No" changes nothing. True when the product went in.
 */
export async function putIntoCart(bloc: MarketPlaceBloc, product: Product, quantity: number | undefined, price: number | undefined): Promise<boolean> {
  if (bloc.cartHoldsOtherShop(product)) {
    const answer = { emptied: false };
    await asyncConfirmDialog(OTHER_SHOP_TEXT, () => {
      answer.emptied = true;
    });
    if (!answer.emptied) return false;
    bloc.emptyCart();
  }
  return bloc.addToCart(product, quantity, price);
}

/** The seller's tagline as shown: its first 10 characters. */
export function taglineText(tagline: string | undefined): string {
  return Array.from(tagline ?? '')
    .slice(0, 10)
    .join('');
}

/** The seller's place: the city, then ", " and the province; nothing without a city. */
export function sellerPlace(seller: Seller): string {
  if (seller.cityName === undefined) return '';
  return `${seller.cityName}, ${seller.provinceName ?? ''}`;
}

/** The label and value rows of "Informasi barang". */
export function productFacts(p: ProductDetailModel): [string, string][] {
  const weight = p.weight === undefined || p.weight === 0 ? 500 : p.weight;
  return [
    ['Berat', `${Utils.formatAngka(weight)} Gr`],
    ['Kondisi', p.condition === 1 ? 'Baru' : 'Bekas'],
    ['Stok', p.stockType === 0 ? 'Tersedia' : String(p.stock ?? 0)],
    ['Min Pemesanan', `${String(p.minOrder ?? 1)} Pcs`],
  ];
}

const divider = <div role="separator" style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)', margin: '8px 0' }} />;

/** The product's photos, turning by themselves. */
export function ProductImages({ images }: { images: readonly ProductImage[] }) {
  return <MarketCarousel pictures={images.map((i) => i.name ?? '')} waiting={<LoadingPulse />} testId="product-images" />;
}

/** The seller: name, tagline, place, and when it was last online. */
export function SellerWidget({ seller }: { seller: Seller }) {
  const tagline = taglineText(seller.tokoTagline);
  return (
    <div data-testid="seller-widget">
      <div style={{ fontSize: 17, marginBottom: 6 }}>Penjual</div>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <div>
          <div data-testid="seller-name">{seller.tokoName ?? ''}</div>
          {tagline === '' ? null : (
            <div style={{ color: GREY }} data-testid="seller-tagline">
              {tagline}
            </div>
          )}
          <div style={{ color: GREY }} data-testid="seller-place">
            {sellerPlace(seller)}
          </div>
        </div>
        <div style={{ textAlign: 'right', fontSize: 12, color: GREY }}>
          <div>Online Terakhir</div>
          <div>{seller.waktu ?? ''}</div>
        </div>
      </div>
    </div>
  );
}

/** The seller's products, asked once per seller in the run; nothing when the call failed. */
export function SellerProductCorousel({ seller }: { seller: Seller }) {
  const id = seller.id;
  const [shown, setShown] = useState<{ id: number; products: Product[] | undefined } | undefined>(undefined);
  useEffect(() => {
    if (id === undefined) return;
    let live = true;
    let asked = sellerProducts.get(id);
    if (asked === undefined) {
      asked = new MarketplaceApiRepository().getProductSeller(id, 1).then((answer) => answer.products ?? []);
      // A failed call is asked again by the next strip of this seller.
      asked.catch(() => sellerProducts.delete(id));
      sellerProducts.set(id, asked);
    }
    asked.then(
      (products) => {
        if (live) setShown({ id, products });
      },
      () => {
        if (live) setShown({ id, products: undefined });
      },
    );
    return () => {
      live = false;
    };
  }, [id]);
  let strip: ReactElement | null = loadinglayout();
  if (shown !== undefined && shown.id === id) {
    strip =
      shown.products === undefined ? null : (
        <div style={{ display: 'flex', gap: 8, overflowX: 'auto', alignItems: 'flex-start', height: '100%' }}>
          {shown.products.map((product, i) => (
            <MarketProductCardNoHero key={product.id ?? `i${String(i)}`} product={product} />
          ))}
        </div>
      );
  }
  return (
    <div data-testid="seller-products">
      <div style={{ fontSize: 16, margin: '10px 0 6px' }}>Produk Penjual Lainnya</div>
      <div style={{ height: 200 }}>{strip}</div>
    </div>
  );
}

/** Forgets the seller strips asked for (tests). */
export function forgetSellerProducts(): void {
  sellerProducts.clear();
}

const counter: CSSProperties = { flex: 1, textAlign: 'center' };
const buyButton: CSSProperties = { flex: 1, height: 50, border: 0, fontWeight: 'bold', fontSize: 15 };

function Counter({ label, value }: { label: string; value: number | undefined }) {
  return (
    <div style={counter}>
      <div style={{ color: GREY, fontSize: 13 }}>{label}</div>
      <div data-testid={`product-counter-${label}`}>{Utils.formatAngka(value ?? 0)}</div>
    </div>
  );
}

interface DetailBodyProps {
  readonly answer: ProductDetailResponse;
  readonly liked: boolean;
  readonly onHeart: () => void;
}

function DetailBody({ answer, liked, onHeart }: DetailBodyProps) {
  const p = answer.product;
  if (p === undefined) return null;
  const images = p.productImages ?? [];
  return (
    <>
      <div style={{ height: '30vh', viewTransitionName: `product-${String(p.id)}` }} data-testid="product-header">
        {images.length > 0 ? <ProductImages images={images} /> : <NetworkPicture src={p.image} style={{ width: '100%', height: '100%' }} />}
      </div>
      <div style={{ padding: '10px 12px 65px' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 8 }}>
          <div>
            <div style={{ fontSize: 19 }} data-testid="product-name">
              {p.name ?? ''}
            </div>
            <div style={{ fontSize: 17, fontWeight: 'bold', color: ACCENT }} data-testid="product-price">
              {'Rp ' + Utils.formatAngka(p.price ?? 0)}
            </div>
            <div style={{ fontSize: 10, color: GREY }}>{p.updatedAt === undefined ? '' : Utils.formatWaktu(p.updatedAt)}</div>
          </div>
          <button
            type="button"
            aria-label="Wishlist"
            aria-pressed={liked}
            data-testid="product-heart"
            onClick={onHeart}
            style={{ border: 0, background: 'transparent', padding: 4, color: liked ? '#e91e63' : GREY }}
          >
            <IonIcon icon={liked ? heart : heartOutline} aria-hidden="true" style={{ fontSize: 30 }} />
          </button>
        </div>
        {divider}
        <div style={{ display: 'flex' }}>
          <Counter label="Dilihat" value={p.totalView} />
          <Counter label="Penjualan" value={p.totalSales} />
          <Counter label="Wishlist" value={p.totalWhitelist} />
        </div>
        {divider}
        <div style={{ fontSize: 17, marginBottom: 6 }}>Informasi barang</div>
        {[...productFacts(p), ['Kategori', p.categoryName ?? '']].map(([label, value]) => (
          <div key={label} style={{ display: 'flex', justifyContent: 'space-between', color: GREY, padding: '2px 0' }}>
            <span>{label}</span>
            <span data-testid={`product-fact-${label}`}>{value}</span>
          </div>
        ))}
        {divider}
        <div style={{ fontSize: 17, marginBottom: 6 }}>Keterangan</div>
        <div style={{ textAlign: 'left', whiteSpace: 'pre-wrap' }}>{p.description ?? ''}</div>
        {divider}
        {answer.seller === undefined ? null : (
          <>
            <SellerWidget seller={answer.seller} />
            <SellerProductCorousel seller={answer.seller} />
          </>
        )}
      </div>
    </>
  );
}

export interface ProductDetailProps {
  /** The product's id. */
  readonly id: number;
  /** The product of the list it was opened from, if any. */
  readonly product?: Product;
}

export function ProductDetail({ id, product }: ProductDetailProps) {
  const shared = useKELANBloc().marketPlaceBloc;
  const bloc = useScreenViewModels(
    () => new MarketPlaceBloc(new MarketplaceApiRepository()),
    (own) => {
      void own.getProductDetail(id);
      void own.isWhishlistedProduct(id);
    },
  );
  const state = useStream(bloc.marketProductDetailStream, ApiResponse.initial<ProductDetailResponse>());
  const wished = useStream(bloc.iswishListproductStream, false);
  /** The heart as tapped, until the change has been made or refused. */
  const [tapped, setTapped] = useState<boolean | undefined>(undefined);
  const detail = state.status === Status.COMPLETED ? state.data?.product : undefined;

  const eventOf = (quantity: number) => ({
    item_id: String(product?.id ?? detail?.id ?? id),
    item_name: product?.name ?? detail?.name ?? '',
    item_category: detail?.categoryName ?? '',
    quantity,
  });

  const onHeart = () => {
    if (detail === undefined) return;
    void analytics.logEvent('add_to_wishlist', eventOf(1));
    setTapped(!(tapped ?? wished));
    void bloc.updateWish(id, detail.name ?? '', detail.image ?? '').then((failure) => {
      setTapped(undefined);
      if (failure !== undefined) showSimpleFlushbar(failure);
    });
  };

  const addToTrolley = async () => {
    if (detail === undefined) return;
    if (!(await putIntoCart(shared, cartProductOf(detail), detail.minOrder, detail.price))) return;
    void analytics.logEvent('add_to_cart', eventOf(detail.minOrder ?? 1));
    onWidgetDidBuild(() => {
      showSimpleFlushbar(ADDED_TEXT);
    });
  };

  const buyNow = async () => {
    if (detail === undefined) return;
    const bought = product ?? cartProductOf(detail);
    if (!(await putIntoCart(shared, bought, detail.minOrder, bought.price))) return;
    void analytics.logEvent('add_to_cart', eventOf(detail.minOrder ?? 1));
    void new Navigation().replaceScreen(<PaymentPage />);
  };

  let body: ReactElement | null = null;
  if (state.status === Status.LOADING) body = loadinglayout();
  else if (state.status === Status.COMPLETED && state.data !== undefined) {
    body = <DetailBody answer={state.data} liked={tapped ?? wished} onHeart={onHeart} />;
  }

  return (
    <IonPage data-testid="product-detail-page">
      <AppBarKelan
        title=""
        actions={
          detail === undefined ? undefined : (
            <IonButton aria-label="Keranjang" data-testid="product-cart" onClick={() => void new Navigation().navigateScreen(<CartPage />)}>
              <IonIcon slot="icon-only" icon={cart} aria-hidden="true" />
            </IonButton>
          )
        }
      />
      <IonContent>{body}</IonContent>
      {detail === undefined ? null : (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', zIndex: 10 }} data-testid="product-buy-buttons">
          <button type="button" data-testid="product-buy-now" style={{ ...buyButton, color: ACCENT, background: '#e3f2fd' }} onClick={() => void buyNow()}>
            Beli Sekarang
          </button>
          <button type="button" data-testid="product-add-to-cart" style={{ ...buyButton, color: '#ffffff', background: ACCENT }} onClick={() => void addToTrolley()}>
            Tambah ke Troli
          </button>
        </div>
      )}
    </IonPage>
  );
}
