/**
 * `Produk`, the diamond home's digital-product grid in place of a home menu: the
 * distributor's menu from the menu stream, four to a row, each tile a white shadowed box
 * with its picture and its label under it ("Lainnya", which the menu always ends with,
 * with the bundled picture). Until a menu is there (also after a failed load) it shows the
 * pulse. A tap opens by the tile's type:
 *
 * | type | opens |
 * |---|---|
 * | 1 | "PLN": the route "ppobpln"; any other code `PPOBSingle` (label, code, image) |
 * | 2 | `OperatorsDigitalProduct` (operator id, label) |
 * | 3 | the route "ppobmulti/<label>/<idoperator>/<kodeproduk>", each segment encoded |
 * | 4 | its `url` through the shared link decision (web pages in `KELANWebView`; unsafe schemes nowhere) |
 * | 5 | `PembelianDigitalProduct` (operator id, label) |
 * | 6 | `VoucherFisikMainpage` |
 * | 9 | the route "pulsadata" |
 * | 12 | `FilterCategoryProduk` (label, operator id) |
 * | any other, "Lainnya" included | the route "allservicedigital" |
 *
 * Screens are pushed zooming in.
 */
import { FilterCategoryProduk, OperatorsDigitalProduct, PembelianDigitalProduct, PPOBSingle, VoucherFisikMainpage } from '../../app/screens';
import { AssetPicture } from '../../components/asset_picture';
import { useKELANBloc } from '../../bloc/provider';
import { LoadingPulse } from '../../components/loadingpulse';
import { useStream } from '../../lib/use_stream';
import type { MenuDigital, MenuPralto } from '../../models/response/menu_pralto';
import { appMenuDispatchDeps, menuRoute, openTileLink, PLN_CODE, type MenuDispatchDeps } from '../../module/menu/ui/menu_dispatch';
import { Status, type ApiResponse } from '../../services/api_response';
import { ScaleRoute } from '../../utils/scaleroute';

/** The id of the "Lainnya" entry. */
const lainnyaId = 100;

/** Runs the tap on a diamond grid tile. */
export function openProdukTile(tile: MenuDigital, deps: MenuDispatchDeps = appMenuDispatchDeps()): void {
  const { navigator } = deps;
  const label = tile.label ?? '';
  const id = tile.idoperator ?? '';
  switch (tile.type) {
    case 1:
      if (tile.kodeproduk === PLN_CODE) navigator.navigateRoute('ppobpln');
      else void navigator.navigateScreen(ScaleRoute(<PPOBSingle title={label} kode={tile.kodeproduk ?? ''} image={tile.image ?? ''} />));
      return;
    case 2:
      void navigator.navigateScreen(ScaleRoute(<OperatorsDigitalProduct id={id} title={label} />));
      return;
    case 3:
      navigator.navigateRoute(menuRoute('ppobmulti', tile.label, tile.idoperator, tile.kodeproduk));
      return;
    case 4:
      openTileLink(tile.url, deps);
      return;
    case 5:
      void navigator.navigateScreen(ScaleRoute(<PembelianDigitalProduct id={id} title={label} />));
      return;
    case 6:
      void navigator.navigateScreen(ScaleRoute(<VoucherFisikMainpage />));
      return;
    case 9:
      navigator.navigateRoute('pulsadata');
      return;
    case 12:
      void navigator.navigateScreen(ScaleRoute(<FilterCategoryProduk title={label} id={id} />));
      return;
    default:
      navigator.navigateRoute('allservicedigital');
  }
}

/** n units of the 1080-wide design, as a part of the screen width. */
const units = (n: number) => `${String((n * 100) / 1080)}vw`;

function Tile({ tile }: { readonly tile: MenuDigital }) {
  const picture =
    tile.id === lainnyaId ? (
      <AssetPicture path="assets/ui/lainnya.svg" alt="" style={{ width: units(90) }} />
    ) : tile.image === undefined || tile.image === '' ? null : (
      <img src={tile.image} alt="" style={{ width: units(90) }} />
    );
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="produk-digital-tile"
      data-type={tile.type}
      onClick={() => {
        openProdukTile(tile);
      }}
      style={{ position: 'relative', aspectRatio: String(5 / 6), cursor: 'pointer' }}
    >
      <div style={{ padding: '15px 4px 0' }}>
        <div
          style={{
            width: units(150),
            height: units(150),
            maxWidth: '100%',
            margin: '0 auto',
            background: '#ffffff',
            borderRadius: 15,
            boxShadow: '0 3px 8px rgba(96, 125, 139, 0.1)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {picture}
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 2, height: 40, paddingTop: 8, boxSizing: 'border-box', fontSize: 12, textAlign: 'center' }}>{tile.label ?? ''}</div>
    </div>
  );
}

/** The grid of `entries`, in their order. */
export function gridview(entries: readonly MenuDigital[]) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))' }} data-testid="produk-digital-grid">
      {entries.map((tile, index) => (
        <Tile key={`${String(index)}-${tile.label ?? ''}`} tile={tile} />
      ))}
    </div>
  );
}

export function Produk() {
  const utils = useKELANBloc().utilsAPIBloc;
  const event = useStream<ApiResponse<MenuPralto> | undefined>(utils.getmenupralto, utils.currentMenu);
  const menu = event?.status === Status.COMPLETED ? event.data : undefined;
  return (
    <div style={{ background: '#ffffff', margin: '0 10px' }} data-testid="produk-digital">
      {menu === undefined ? <LoadingPulse /> : gridview(menu.data ?? [])}
    </div>
  );
}
