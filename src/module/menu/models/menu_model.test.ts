/*
 * Checks that a menu answer survives `fromJson` followed by `toJson`, keys and key order included,
 * and that one bad value at any of the tested depths rejects the whole answer. The fixtures nest:
 * the answer holds categories and the categories hold tiles, so parsing the answer runs all three
 * model classes. The failing cases spread these same fixtures and replace one part, which leaves
 * that part as the only reason to fail.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../../../lib/json';
import { CategoryMenu, MenuCategoryResponse, MenuData } from './menu_model';

/**
 * Holds all fourteen keys of a tile, because the "Lainnya" test builds its expected object from
 * these keys. A key added to `MenuData.toJson` has to be added here at the same position.
 */
const tileJson = {
  id: 7,
  serverId: 1,
  appid: 2,
  label: 'Tagihan/Iuran',
  image: 'https://img.example/t.png',
  type: 3,
  idoperator: '4',
  kodeproduk: 'PDAM',
  showHome: 1,
  url: null,
  status: 1,
  order: 3,
  createdAt: '2024-01-15 08:00:00',
  updateAt: '2024-01-16 08:00:00',
};

const categoryJson = {
  id: 11,
  serverId: 1,
  appid: 2,
  title: 'DEFAULT',
  description: 'Produk utama',
  sort: '1',
  status: 1,
  showHome: 1,
  createdAt: '2024-01-15 08:00:00',
  updatedAt: '2024-01-16 08:00:00',
  listMenu: [tileJson, { ...tileJson, id: 8, label: 'Pulsa', type: 9 }],
};

/**
 * The second category has a null list, so the round trip also covers null being read as undefined
 * and written as null again.
 */
const answerJson = {
  success: true,
  status: 'OK',
  msg: 'Berhasil',
  statuscode: '200',
  timestamp: '2024-01-16 08:00:00',
  data: [categoryJson, { ...categoryJson, id: 12, title: 'Tagihan', listMenu: null }],
};

describe('the menu answer', () => {
  it('reads every key and writes the same keys back, in the same order', () => {
    const answer = MenuCategoryResponse.fromJson(answerJson);
    expect(answer.data?.[0]?.listMenu?.[0]).toBeInstanceOf(MenuData);
    expect(answer.data?.[0]?.listMenu?.[0]?.updateAt).toBe('2024-01-16 08:00:00');
    const written = answer.toJson();
    expect(written).toEqual(answerJson);
    // `toEqual` ignores the order of keys, so the order is compared separately at each of the
    // three levels.
    expect(Object.keys(written)).toEqual(Object.keys(answerJson));
    expect(Object.keys((written.data as Record<string, unknown>[])[0] ?? {})).toEqual(Object.keys(categoryJson));
    expect(Object.keys(answer.data?.[0]?.listMenu?.[0]?.toJson() ?? {})).toEqual(Object.keys(tileJson));
  });

  it('leaves a missing or null list undefined, not empty, and writes it as null', () => {
    const answer = MenuCategoryResponse.fromJson({ success: true });
    expect(answer.data).toBeUndefined();
    expect(answer.toJson().data).toBeNull();
    const category = CategoryMenu.fromJson({ title: 'X', listMenu: null });
    expect(category.listMenu).toBeUndefined();
    expect(category.toJson().listMenu).toBeNull();
  });

  it.each<[string, unknown]>([
    ['an answer that is a list', [answerJson]],
    ['a category that is a text', { ...answerJson, data: ['DEFAULT'] }],
    ['a tile that is null', { ...answerJson, data: [{ ...categoryJson, listMenu: [null] }] }],
    ['a tile that is a list', { ...answerJson, data: [{ ...categoryJson, listMenu: [[tileJson]] }] }],
    ['"data" that is an object', { ...answerJson, data: categoryJson }],
    ['"success" as a text', { ...answerJson, success: 'true' }],
    ['a tile "type" as a text', { ...answerJson, data: [{ ...categoryJson, listMenu: [{ ...tileJson, type: '3' }] }] }],
    ['a category "sort" as a number', { ...answerJson, data: [{ ...categoryJson, sort: 1 }] }],
    ['a tile "idoperator" as a number', { ...answerJson, data: [{ ...categoryJson, listMenu: [{ ...tileJson, idoperator: 4 }] }] }],
    ['a tile "order" with a fraction', { ...answerJson, data: [{ ...categoryJson, listMenu: [{ ...tileJson, order: 1.5 }] }] }],
  ])('fails the whole parse for %s', (_, json) => {
    expect(() => MenuCategoryResponse.fromJson(json)).toThrow(JsonParseError);
  });

  it('makes the "Lainnya" tile with an empty picture and nothing else', () => {
    const tile = MenuData.lainnya();
    // Each tile key starts as null, then the label and the picture are overwritten, which leaves
    // twelve nulls.
    expect(tile.toJson()).toEqual({ ...Object.fromEntries(Object.keys(tileJson).map((k) => [k, null])), label: 'Lainnya', image: '' });
  });
});
