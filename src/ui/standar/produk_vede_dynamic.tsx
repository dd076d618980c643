/**
 * `ProdukVedeDynamic`, the standard home's "Produk Davu" tiles: the server's tiles as white
 * cards under their labels, five to a row; the six built-in tiles where the server sends
 * none, whose icon alone opens its target.
 */
import { iconOnlyBuiltInTile, ProdukDavuSection, ProdukDavuWordmark, type BuiltInTile, type ProdukDavuDescription, type TileSource } from '../produk_davu';

/** The built-in tiles, in their order. */
export const listProduk: readonly BuiltInTile[] = [
  { title: 'Kasir', icon: 'assets/ui/kasir.svg', size: 30, target: { screen: 'KasirPage' } },
  { title: 'Pesawat', icon: 'assets/ui/pesawat.svg', size: 30, target: { screen: 'FlightSearchPage' } },
  { title: 'Kereta', icon: 'assets/ui/kereta.svg', size: 35, target: { screen: 'TrainSearchPage' } },
  { title: 'Asuransi', icon: 'assets/ui/asuransi.svg', size: 35, target: { route: 'insurance' } },
  { title: 'Kirim Uang', icon: 'assets/ui/kirimuang.svg', size: 35, target: { route: 'kirimuang' } },
  { title: 'Bayar Tempo', icon: 'assets/ui/loan.svg', size: 35, target: { route: 'loan' } },
];

export const standarProdukDavu: ProdukDavuDescription = {
  header: <ProdukDavuWordmark style={{ height: 13, marginLeft: 5, marginBottom: 10 }} />,
  builtIn: listProduk,
  columns: 5,
  aspect: { server: 1 / 1.4, builtIn: 1 / 1.2 },
  box: { padding: '15px 0 0 15px' },
  serverTile: (tile, open) => (
    <div role="button" tabIndex={0} onClick={open} data-testid="produk-davu-tile" data-kode={tile.kode ?? ''} style={{ textAlign: 'center', cursor: 'pointer' }}>
      <div style={{ margin: 5, padding: 8, background: '#ffffff', borderRadius: 10, boxShadow: '0 0 5px rgba(0, 0, 0, 0.12)', display: 'flex', justifyContent: 'center' }}>
        <div style={{ width: 30, height: 30 }}>{tile.icon === undefined ? null : <img src={tile.icon} alt="" style={{ width: 30, height: 30, objectFit: 'fill' }} />}</div>
      </div>
      <div style={{ fontSize: 12 }}>{tile.label ?? ''}</div>
    </div>
  ),
  builtInTile: iconOnlyBuiltInTile,
};

export function ProdukVedeDynamic({ source }: { readonly source?: TileSource }) {
  return <ProdukDavuSection description={standarProdukDavu} source={source} />;
}
