/** The six "Produk Davu" tile icons of the firstSight home, on the icon host. */
import type { RouteModule } from '../context';

/** Each icon's caption and colour. */
export const produkIcons: Readonly<Record<string, readonly [caption: string, colour: string]>> = {
  'kasir.png': ['KSR', '#ef6c00'],
  'kirim-uang.png': ['TRF', '#2e7d32'],
  'pesawat.png': ['PSWT', '#1565c0'],
  'kereta.png': ['KAI', '#6a1b9a'],
  'asuransi.png': ['INS', '#00838f'],
  'bayartempo.png': ['LOAN', '#c62828'],
};

/**
 * Caption and colour go into the markup unescaped, so a table entry must not contain characters
 * such as & or <.
 */
function icon(caption: string, colour: string): string {
  // SVG places text by its baseline, so y is 56, not the centre's 48, to bring the 22-unit
  // capitals near the middle.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="46" fill="${colour}"/>` +
    `<text x="48" y="56" font-family="sans-serif" font-size="22" font-weight="bold" fill="#ffffff" text-anchor="middle">${caption}</text></svg>`
  );
}

export const produkIconRoutes: RouteModule = (app) => {
  app.get('/produkdavu/:file', (c) => {
    // The key includes the extension: /produkdavu/kasir.png finds ['KSR', '#ef6c00'], which is
    // spread into the two parameters of icon.
    const entry = produkIcons[c.req.param('file')];
    if (entry === undefined) return c.text('gambar tidak ditemukan', 404);
    // The names end in .png but the body is SVG, so browsers need this content type to draw it; a
    // changed icon can stay cached for an hour.
    return c.body(icon(...entry), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });
};
