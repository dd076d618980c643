/*
 * Runs sample answers of the content calls through fromJson and toJson and checks what comes out.
 * A table pairs each answer class with a reader and a full sample, and one shared block applies
 * the same three checks to every row: unchanged round trip, empty answer, and non-object input.
 * The tests after it cover what is particular to single classes, such as wrong member types, the
 * fixed "Lainnya" entry, absent settings and the accepted forms of a redemption time. The samples
 * are shared between tests, so variants are made by spreading them into new objects.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError, type JsonMap } from '../../lib/json';
import { BannerPralto } from './banner_pralto';
import { MenuDigital, MenuPralto } from './menu_pralto';
import { MenuVede } from './menu_vede';
import { NewsResponse } from './news_response';
import { PopupImageResponse } from './popup_image_response';
import { RewardHistorilResponse, RewardResponse } from './reward_responses';
import { TopupChannelResponse } from './topup_channel_response';

/**
 * The little that the shared checks need from a class: something that parses, and a result that
 * can be written back.
 */
type Reader = (json: unknown) => { toJson(): JsonMap };

/**
 * "appid" is an integer in a menu entry, while the banner below has it as text; swapping the two
 * forms makes either parse fail.
 */
const menuEntry = {
  id: 1,
  server_id: 2,
  appid: 3,
  label: 'Pulsa',
  image: 'https://img/p.png',
  type: 1,
  idoperator: '7',
  kodeproduk: 'PLN',
  showhome: 1,
  url: '',
  status: 1,
  order: 4,
};
const banner = { id: 1, server_id: 2, appid: '3', name: 'Promo', image: 'https://img/b.png', url: 'https://promo', status: 1 };
// Written back with "qris" before "kaspro".
const settings = { id: 1, ovo: 1000, alfa: 2500, indomaret: 2000, va: 4000, qris: 700, kaspro: 0, maxkirimuang: 5000000, kirimuangenable: 1 };
const news = { id: 9, title: 'Judul', breaf: 'Ringkas', content: '<p>Isi</p>', image: 'https://img/n.png', status: 1, created_at: 1614744000, last_update: 1614744001 };
const reward = { idhadiahpoin: 1, idreward: 7, nomor: 2, jumlahpoin: 500, hadiah: 'Payung', imgurl: '', jenishadiah: 1 };
/**
 * The time is spelled as toISOString prints it, with milliseconds and "Z". A
 * "2021-03-03T03:15:00Z" would come back as "2021-03-03T03:15:00.000Z" and break the text
 * comparison.
 */
const redemption = { waktu: '2021-03-03T03:15:00.000Z', hadiah: 'Payung', poin: 500, imgurl: 'https://img/r.png', status: 1, statustext: 'Terkirim' };
const tile = { server_id: 2, kode: 'KASIR', label: 'Kasir', icon: 'https://img/k.png', enable: 1 };

// A full answer of each, in wire order.
const answers: [string, Reader, JsonMap][] = [
  ['MenuPralto', (j) => MenuPralto.fromJson(j), { success: true, data: [menuEntry, { ...menuEntry, id: 2 }] }],
  ['BannerPralto', (j) => BannerPralto.fromJson(j), { success: true, data: [banner] }],
  ['PopupImageResponse', (j) => PopupImageResponse.fromJson(j), { success: true, image: 'https://img/popup.png' }],
  ['TopupChannelResponse', (j) => TopupChannelResponse.fromJson(j), { success: true, settings }],
  ['NewsResponse', (j) => NewsResponse.fromJson(j), { success: true, count: 1, count_total: 1, pages: 1, news_infos: [news] }],
  ['RewardResponse', (j) => RewardResponse.fromJson(j), { success: true, data: [reward] }],
  ['RewardHistorilResponse', (j) => RewardHistorilResponse.fromJson(j), { success: true, data: [redemption] }],
  ['MenuVede', (j) => MenuVede.fromJson(j), { success: true, data: [tile, { ...tile, kode: 'PESAWAT' }] }],
];

// To cover another answer class, add a row to the table; it then gets all three checks.
describe.each(answers)('%s', (_name, read, full) => {
  it('writes a full answer back unchanged, keys in order at every level', () => {
    // Serialized text also shows a changed key order inside nested records, which toEqual would
    // let pass.
    expect(JSON.stringify(read(full).toJson())).toBe(JSON.stringify(full));
  });

  it('reads an empty answer and writes its keys as null', () => {
    const json = read({}).toJson();
    // The full sample supplies the expected keys, so it must list every top-level member in wire
    // order. Missing members are still written, as null, and a missing list does not fail the
    // parse.
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('fails on an answer that is not an object', () => {
    // A list and null both have the typeof "object", so they are tried next to a plain text.
    for (const json of [[], 'ok', null]) expect(() => read(json)).toThrow(JsonParseError);
  });
});

describe('content answers', () => {
  // Each sample holds little beyond the wrong member, since absent members are accepted and cannot
  // cause the failure. Dates differ by class: news takes an integer and refuses text, while a
  // redemption takes date text and refuses a number.
  it.each([
    ['a menu id as text', (j: unknown) => MenuPralto.fromJson(j), { data: [{ ...menuEntry, id: '1' }] }],
    ['a menu appid as text', (j: unknown) => MenuPralto.fromJson(j), { data: [{ appid: '3' }] }],
    ['a menu list that is an object', (j: unknown) => MenuPralto.fromJson(j), { data: menuEntry }],
    ['a menu entry that is not an object', (j: unknown) => MenuPralto.fromJson(j), { data: ['Pulsa'] }],
    ['a banner appid as a number', (j: unknown) => BannerPralto.fromJson(j), { data: [{ appid: 3 }] }],
    ['a popup image as a number', (j: unknown) => PopupImageResponse.fromJson(j), { image: 1 }],
    ['settings as a list', (j: unknown) => TopupChannelResponse.fromJson(j), { settings: [settings] }],
    ['a channel fee as text', (j: unknown) => TopupChannelResponse.fromJson(j), { settings: { ovo: '1000' } }],
    ['news pages as text', (j: unknown) => NewsResponse.fromJson(j), { pages: '1' }],
    ['a news date as text', (j: unknown) => NewsResponse.fromJson(j), { news_infos: [{ created_at: '2021-03-03' }] }],
    ['reward points as text', (j: unknown) => RewardResponse.fromJson(j), { data: [{ jumlahpoin: '500' }] }],
    ['a redemption time that is not a date', (j: unknown) => RewardHistorilResponse.fromJson(j), { data: [{ waktu: 'kemarin' }] }],
    ['a redemption time as a number', (j: unknown) => RewardHistorilResponse.fromJson(j), { data: [{ waktu: 1614744000 }] }],
    ['a tile server_id as text', (j: unknown) => MenuVede.fromJson(j), { data: [{ server_id: '2' }] }],
    ['success as a number', (j: unknown) => MenuVede.fromJson(j), { success: 1 }],
  ])('fails on %s', (_case, read, json) => {
    expect(() => read(json)).toThrow(JsonParseError);
  });

  it('builds the "Lainnya" entry with its fixed values', () => {
    // toStrictEqual also tells an undefined member from a missing one, so the entry has to give
    // exactly these twelve keys.
    expect(MenuDigital.lainnnya().toJson()).toStrictEqual({
      id: 100,
      server_id: 0,
      appid: 0,
      label: 'Lainnya',
      image: '',
      type: 0,
      idoperator: '',
      kodeproduk: '',
      showhome: 1,
      url: '',
      status: 1,
      order: 0,
    });
    // Each call has to build a new object. The entry is pushed into menu lists, and with a shared
    // one a change made through one menu would appear in the others.
    expect(MenuDigital.lainnnya()).not.toBe(MenuDigital.lainnnya());
  });

  it('lets the menu view-model append the "Lainnya" entry to a parsed menu', () => {
    const menu = MenuPralto.fromJson({ success: true, data: [menuEntry] });
    // The parsed list is a plain mutable array and toJson reads that same array, so the pushed
    // entry is written out too, at index 1 after the single parsed one.
    menu.data?.push(MenuDigital.lainnnya());
    expect(menu.data?.map((d) => d.label)).toEqual(['Pulsa', 'Lainnya']);
    expect((menu.toJson().data as JsonMap[])[1]).toMatchObject({ id: 100, label: 'Lainnya' });
  });

  it('has no settings record when "settings" is absent or null', () => {
    // Absent and null are treated alike, whatever "success" says.
    for (const json of [{ success: true }, { success: false, settings: null }]) {
      const answer = TopupChannelResponse.fromJson(json);
      expect(answer.settings).toBeUndefined();
      expect(answer.toJson().settings).toBeNull();
    }
    // An empty object is not the same as no settings: it gives a record whose members are all
    // written as null.
    expect(TopupChannelResponse.fromJson({ settings: {} }).settings?.toJson()).toStrictEqual(
      Object.fromEntries(Object.keys(settings).map((k) => [k, null])),
    );
  });

  // Months count from 0, so 2 is March. With the offset +07:00, 10:15 becomes 03:15 UTC. The rows
  // without a zone build the expected date from local parts, so they do not depend on the time
  // zone of the machine.
  it.each([
    ['a zoned ISO text', '2021-03-03T10:15:00Z', new Date(Date.UTC(2021, 2, 3, 10, 15, 0))],
    ['an offset ISO text', '2021-03-03T10:15:00+07:00', new Date(Date.UTC(2021, 2, 3, 3, 15, 0))],
    ['a text without a zone, as local time', '2021-03-03T10:15:00', new Date(2021, 2, 3, 10, 15, 0)],
    ['a blank in place of the T', '2021-03-03 10:15:00', new Date(2021, 2, 3, 10, 15, 0)],
  ])('parses a redemption time given as %s', (_case, waktu, date) => {
    const row = RewardHistorilResponse.fromJson({ data: [{ waktu }] }).data?.[0];
    expect(row?.waktu).toBeInstanceOf(Date);
    expect(row?.waktu?.getTime()).toBe(date.getTime());
    // The spelling received is not kept. The offset row is written back as
    // "2021-03-03T03:15:00.000Z".
    expect(row?.toJson().waktu).toBe(date.toISOString());
  });

  it('leaves an absent redemption time absent', () => {
    // Only an absent time is accepted; a text that is no date fails the whole answer, as the table
    // above checks.
    const row = RewardHistorilResponse.fromJson({ data: [{ hadiah: 'Payung' }] }).data?.[0];
    expect(row?.waktu).toBeUndefined();
    expect(row?.toJson().waktu).toBeNull();
  });
});
