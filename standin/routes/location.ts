/**
 * The region list: provinces, the cities and regencies of a province, and the
 * sub-districts (kecamatan) of a city. Open paths like every public/* path; a few real
 * regions are enough for the address forms. An id the list does not know answers an
 * empty list, as the platform does; a request without its id key is refused.
 *
 * Bali's `province_id` is a JSON number, as some platform answers have it, so that the
 * app's conversion of the id to text is exercised; every other id is a text, and the
 * sub-district ids are integers.
 */
import { refuse, type RouteModule } from '../context';
import { msgBadRequest } from '../digest';

/**
 * Bali's id is the number 1 and the other ids are text, so a lookup has to compare
 * `String(province_id)`. The province answer passes the value on in its own type.
 */
interface RegionProvince {
  readonly province_id: string | number;
  readonly province: string;
}

/**
 * `province_id` is text for every city, Bali's included ('1'). It must equal the text form of a
 * province id in `regionProvinces`, otherwise the city route never lists the city.
 */
interface RegionCity {
  readonly city_id: string;
  readonly province_id: string;
  readonly type: 'Kota' | 'Kabupaten';
  readonly city_name: string;
  readonly postal_code: string;
  /**
   * Pairs of integer id and name, kept inside their city, so a sub-district needs no city id of
   * its own. The sub-district route turns each pair into an object.
   */
  readonly subdistricts: readonly (readonly [id: number, name: string])[];
}

/**
 * The answer keeps this order. A province added here without a city in `regionCities` shows up in
 * the list and then answers an empty city list.
 */
export const regionProvinces: readonly RegionProvince[] = [
  { province_id: 1, province: 'Bali' },
  { province_id: '5', province: 'DI Yogyakarta' },
  { province_id: '6', province: 'DKI Jakarta' },
  { province_id: '9', province: 'Jawa Barat' },
  { province_id: '10', province: 'Jawa Tengah' },
  { province_id: '11', province: 'Jawa Timur' },
];

/**
 * City ids must stay unique: the sub-district route takes the first entry with the asked id, so a
 * second one with the same id would never be reached.
 */
export const regionCities: readonly RegionCity[] = [
  {
    city_id: '17',
    province_id: '1',
    type: 'Kabupaten',
    city_name: 'Kabupaten Badung',
    postal_code: '80351',
    subdistricts: [
      [258, 'Kuta'],
      [259, 'Kuta Selatan'],
      [260, 'Kuta Utara'],
      [261, 'Mengwi'],
    ],
  },
  {
    city_id: '114',
    province_id: '1',
    type: 'Kota',
    city_name: 'Kota Denpasar',
    postal_code: '80227',
    subdistricts: [
      [1573, 'Denpasar Barat'],
      [1574, 'Denpasar Selatan'],
      [1575, 'Denpasar Timur'],
      [1576, 'Denpasar Utara'],
    ],
  },
  {
    city_id: '419',
    province_id: '5',
    type: 'Kabupaten',
    city_name: 'Kabupaten Sleman',
    postal_code: '55513',
    subdistricts: [
      [5779, 'Depok'],
      [5780, 'Gamping'],
      [5784, 'Mlati'],
    ],
  },
  {
    city_id: '501',
    province_id: '5',
    type: 'Kota',
    city_name: 'Kota Yogyakarta',
    postal_code: '55111',
    subdistricts: [
      [6985, 'Gondokusuman'],
      [6988, 'Jetis'],
      [6989, 'Kraton'],
      [6993, 'Umbulharjo'],
    ],
  },
  {
    city_id: '151',
    province_id: '6',
    type: 'Kota',
    city_name: 'Jakarta Barat',
    postal_code: '11220',
    subdistricts: [
      [2087, 'Cengkareng'],
      [2089, 'Grogol Petamburan'],
      [2094, 'Palmerah'],
    ],
  },
  {
    city_id: '152',
    province_id: '6',
    type: 'Kota',
    city_name: 'Jakarta Pusat',
    postal_code: '10540',
    subdistricts: [
      [2096, 'Gambir'],
      [2100, 'Menteng'],
      [2102, 'Senen'],
      [2103, 'Tanah Abang'],
    ],
  },
  {
    city_id: '153',
    province_id: '6',
    type: 'Kota',
    city_name: 'Jakarta Selatan',
    postal_code: '12230',
    subdistricts: [
      [2104, 'Cilandak'],
      [2105, 'Jagakarsa'],
      [2106, 'Kebayoran Baru'],
      [2108, 'Mampang Prapatan'],
      [2110, 'Pasar Minggu'],
      [2112, 'Setiabudi'],
      [2113, 'Tebet'],
    ],
  },
  {
    city_id: '22',
    province_id: '9',
    type: 'Kabupaten',
    city_name: 'Kabupaten Bandung',
    postal_code: '40311',
    subdistricts: [
      [301, 'Baleendah'],
      [305, 'Bojongsoang'],
      [313, 'Dayeuhkolot'],
      [317, 'Margahayu'],
      [330, 'Soreang'],
    ],
  },
  {
    city_id: '23',
    province_id: '9',
    type: 'Kota',
    city_name: 'Kota Bandung',
    postal_code: '40111',
    subdistricts: [
      [339, 'Antapani'],
      [348, 'Bandung Wetan'],
      [353, 'Cicendo'],
      [356, 'Coblong'],
      [363, 'Lengkong'],
      [367, 'Sukajadi'],
      [369, 'Sumur Bandung'],
    ],
  },
  {
    city_id: '79',
    province_id: '9',
    type: 'Kota',
    city_name: 'Kota Bogor',
    postal_code: '16119',
    subdistricts: [
      [1066, 'Bogor Tengah'],
      [1067, 'Bogor Timur'],
    ],
  },
  {
    city_id: '399',
    province_id: '10',
    type: 'Kota',
    city_name: 'Kota Semarang',
    postal_code: '50135',
    subdistricts: [
      [5491, 'Banyumanik'],
      [5492, 'Candisari'],
      [5502, 'Semarang Tengah'],
    ],
  },
  {
    city_id: '445',
    province_id: '10',
    type: 'Kota',
    city_name: 'Kota Surakarta',
    postal_code: '57113',
    subdistricts: [
      [6160, 'Banjarsari'],
      [6162, 'Laweyan'],
    ],
  },
  {
    city_id: '444',
    province_id: '11',
    type: 'Kota',
    city_name: 'Kota Surabaya',
    postal_code: '60119',
    subdistricts: [
      [6134, 'Gubeng'],
      [6150, 'Tegalsari'],
      [6156, 'Wonokromo'],
    ],
  },
];

/**
 * The province name comes in as a parameter because a city holds just the id. The sub-districts
 * are left out; the client asks for them with the city's id.
 */
function cityRow(city: RegionCity, provinceName: string) {
  return {
    city_id: city.city_id,
    province_id: city.province_id,
    province: provinceName,
    type: city.type,
    city_name: city.city_name,
    postal_code: city.postal_code,
  };
}

export const locationRoutes: RouteModule = (app) => {
  app.get('/public/province', (c) =>
    c.json({ success: true, data: regionProvinces.map((p) => ({ province_id: p.province_id, province: p.province })) }),
  );

  app.get('/public/city', (c) => {
    const id = c.req.query('province');
    // Only a missing key is refused. A key sent with an empty value is a text like any other,
    // matches no province and ends in the empty list.
    if (id === undefined) return refuse(c, 400, msgBadRequest);
    // Without the conversion, Bali's number 1 would never equal the query text '1', and its two
    // cities would stay hidden.
    const province = regionProvinces.find((p) => String(p.province_id) === id);
    // The province must be known before its cities are filtered. The id '5' gives Kabupaten Sleman
    // and Kota Yogyakarta; '05' gives nothing, since the texts are compared as they stand.
    const cities = province ? regionCities.filter((city) => city.province_id === id) : [];
    // The empty name is there for the type checker: with no province found, `cities` is empty and
    // `cityRow` is not called.
    return c.json({ success: true, data: cities.map((city) => cityRow(city, province?.province ?? '')) });
  });

  app.get('/public/subdistrict', (c) => {
    const id = c.req.query('city');
    if (id === undefined) return refuse(c, 400, msgBadRequest);
    // City ids are text throughout, so this lookup needs no conversion, unlike the one for
    // provinces.
    const city = regionCities.find((entry) => entry.city_id === id);
    // An unknown city falls back to an empty list and still answers success. For '79' the pairs
    // [1066, 'Bogor Tengah'] and [1067, 'Bogor Timur'] become two objects with integer ids.
    const data = (city?.subdistricts ?? []).map(([subdistrictId, name]) => ({
      subdistrict_id: subdistrictId,
      subdistrict_name: name,
    }));
    return c.json({ success: true, data });
  });
};
