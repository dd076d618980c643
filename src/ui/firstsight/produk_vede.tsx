/**
 * `ProdukVede`, the firstSight "Produk Davu" section: six built-in tiles only (no request,
 * the platform's tiles are not used), five to a row in cells 1 wide to 1.4 high, as round
 * cards under the word-mark and above a grey bar. The loan-menu flag of the look chooses the list: 1 puts "Bayar Tempo"
 * second and "NEW" on "Kasir", anything else puts "Bayar Tempo" last without badge. The
 * cashier tile reads "key_kasir_onboard" at each tap: absent or exactly "true" opens the
 * cashier's introduction, any other value the cashier page; a failed read opens nothing.
 * The icons come from the icon host of the build settings.
 */
import { useState } from 'react';

import { KasirOnBoardPage, KasirPage } from '../../app/screens';
import { AssetPicture } from '../../components/asset_picture';
import { CardShadow } from '../../components/box_card_components_firstsight';
import { useNotifier } from '../../lib/multi_provider';
import { ThemeModel } from '../../models/thememodel';
import { useScreenWidth } from '../../lib/screen_width';
import { menuLooks, tileWidths } from '../../module/menu/ui/menu_looks';
import { buildSetting } from '../../platform/build_settings';
import { SharedPreference } from '../../utils/sharedpref_helper';
import { PrefKey } from '../../utils/sharepref';
import { Navigation } from '../../utils/navigation';

/** The address of a tile icon on the icon host. */
export function produkIconUrl(path: string, host: string = buildSetting('VITE_PRODUK_ICON_HOST')): string {
  if (host === '') return path;
  return host.endsWith('/') ? `${host}${path}` : `${host}/${path}`;
}

/** Opens the cashier: the introduction while "key_kasir_onboard" is absent or "true". */
export async function openKasir(read: (key: string) => Promise<string | undefined> = (key) => SharedPreference.get(key)): Promise<void> {
  let value: string | undefined;
  try {
    value = await read(PrefKey.kasirOnboard);
  } catch (error) {
    console.warn('the cashier introduction flag could not be read', error instanceof Error ? error.message : error);
    return;
  }
  const navigation = new Navigation();
  await navigation.navigateScreen(value === undefined || value === 'true' ? <KasirOnBoardPage /> : <KasirPage />);
}

export interface GridTile {
  readonly title: string;
  readonly icon: string;
  readonly isNew: boolean;
  readonly open: () => void;
}

const route = (name: string) => () => {
  new Navigation().navigateRoute(name);
};

const kasir = (isNew: boolean): GridTile => ({
  title: 'Kasir',
  icon: 'kasir.png',
  isNew,
  open: () => {
    void openKasir();
  },
});
const bayarTempo: GridTile = { title: 'Bayar Tempo', icon: 'bayartempo.png', isNew: false, open: route('loan') };
const kirimUang: GridTile = { title: 'Kirim Uang', icon: 'kirim-uang.png', isNew: false, open: route('kirimuang') };
const pesawat: GridTile = { title: 'Pesawat', icon: 'pesawat.png', isNew: false, open: route('flight') };
const kereta: GridTile = { title: 'Kereta Api', icon: 'kereta.png', isNew: false, open: route('train') };
const asuransi: GridTile = { title: 'Asuransi', icon: 'asuransi.png', isNew: false, open: route('insurance') };

/** The tiles when the agent has the loan menu. */
export function menuGridProdukcuan(): readonly GridTile[] {
  return [kasir(true), bayarTempo, kirimUang, pesawat, kereta, asuransi];
}

/** The tiles otherwise. */
export function menuGridProdukcuanNoLoan(): readonly GridTile[] {
  return [kasir(false), kirimUang, pesawat, kereta, asuransi, bayarTempo];
}

/** A tile's icon from the icon host; one that does not load leaves the card empty. */
function TileIcon({ path }: { readonly path: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      src={produkIconUrl(path)}
      alt=""
      onError={() => {
        setFailed(true);
      }}
      style={{ width: '100%', aspectRatio: '1', objectFit: 'cover', display: 'block', visibility: failed ? 'hidden' : undefined }}
    />
  );
}

/** `MenuGridItemVede`: a round card with the icon, the "NEW" badge, the title under it. */
export function MenuGridItemVede({ tile }: { readonly tile: GridTile }) {
  const box = tileWidths(menuLooks.firstsight, useScreenWidth()).card;
  return (
    <div role="button" tabIndex={0} onClick={tile.open} data-testid="produk-davu-builtin" aria-label={tile.title} style={{ cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ position: 'relative', width: box }} data-testid="produk-davu-box">
        <CardShadow margin={5} padding={8}>
          <TileIcon path={tile.icon} />
        </CardShadow>
        {tile.isNew ? (
          <span
            data-testid="produk-davu-new"
            style={{ position: 'absolute', top: 0, right: 0, color: '#ffffff', fontSize: 8, fontWeight: 700, background: 'linear-gradient(to right, #F44336, #B50400)', borderRadius: 10, padding: '2px 4px' }}
          >
            NEW
          </span>
        ) : null}
      </div>
      <div className="kelan-two-lines" style={{ marginTop: 2, color: '#373737', fontSize: 12, textAlign: 'center' }}>
        {tile.title}
      </div>
    </div>
  );
}

export function ProdukVede() {
  const loan = useNotifier(ThemeModel).menuLoan;
  const tiles = loan === 1 ? menuGridProdukcuan() : menuGridProdukcuanNoLoan();
  return (
    <section data-testid="produk-davu">
      <div style={{ margin: '10px 0 10px 15px', padding: '10px 0 3px 15px', display: 'flex', alignItems: 'center' }}>
        <AssetPicture path="assets/ui/ic_produk_vede.svg" alt="Produk Davu" style={{ height: 15 }} />
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, minmax(0, 1fr))', padding: '0 10px' }} data-testid="produk-davu-grid">
        {tiles.map((tile) => (
          // Every cell is 1 wide to 1.4 high, whatever its tile holds.
          <div key={tile.title} style={{ aspectRatio: '1 / 1.4', minHeight: 0, overflow: 'hidden' }} data-testid="produk-davu-cell">
            <MenuGridItemVede tile={tile} />
          </div>
        ))}
      </div>
      <div style={{ height: 10, background: '#F1F1F1', margin: '20px 0' }} />
    </section>
  );
}
