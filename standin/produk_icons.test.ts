/** The stand-in's icon host for the firstSight "Produk Davu" tiles: the six icons, nothing else. */
import { describe, expect, it } from 'vitest';

import { produkIconUrl } from '../src/ui/firstsight/produk_vede';
import { produkIconRoutes } from './routes/produk_icons';
import { standinHarness } from './test_harness';

const standin = standinHarness({ routes: [produkIconRoutes], uid: 'uid-budi-icons' });

describe('the tile icons', () => {
  it('serves each of the six icons as a picture under the icon host; another name is not found', async () => {
    // Given without a closing slash here and with one in the last check, so both forms of host
    // address are used.
    const host = `${standin.base}produkdavu`;
    for (const name of ['kasir.png', 'kirim-uang.png', 'pesawat.png', 'kereta.png', 'asuransi.png', 'bayartempo.png']) {
      const response = await fetch(produkIconUrl(name, host));
      // The name is passed as the assertion's message, so a failure tells which icon is missing.
      expect(response.status, name).toBe(200);
      // The names end in .png, but the content served is SVG.
      expect(response.headers.get('content-type')).toBe('image/svg+xml');
      expect(await response.text()).toMatch(/^<svg /);
    }
    expect((await fetch(produkIconUrl('lainnya.png', `${host}/`))).status).toBe(404);
  });
});
