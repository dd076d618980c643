/*
 * Checks how a template number becomes the home theme: Utils.setTamplate gets a notifier and a
 * number, and the tests read back the notifier's theme and count the calls of its listener.
 */
import { describe, expect, it, vi } from 'vitest';

import { Utils } from '../utils/utils';
import { KELANTamplate, TAMPLATE_TYPE } from './tamplate';

describe('Utils.setTamplate', () => {
  it.each([
    [0, TAMPLATE_TYPE.STANDAR],
    [1, TAMPLATE_TYPE.FIRST_SIGHT],
    [2, TAMPLATE_TYPE.THEHUNTER],
    [3, TAMPLATE_TYPE.SMOOTH_SHADOW],
    [4, TAMPLATE_TYPE.BUSINESSCOOL],
    [5, TAMPLATE_TYPE.DIAMOND],
    [6, TAMPLATE_TYPE.DYNAMICFRESH],
    [7, TAMPLATE_TYPE.FUNFRESH],
    [8, TAMPLATE_TYPE.SIMPLESTYLE],
    [9, TAMPLATE_TYPE.THEHUNTER],
    [10, TAMPLATE_TYPE.ELEGANRED],
  ])('shows for template %i the theme %s and tells the listeners', (number, member) => {
    // STYLISH is the expected theme of no row, so a call that stored nothing would fail in each of
    // them.
    const tamplate = new KELANTamplate(TAMPLATE_TYPE.STYLISH);
    const listener = vi.fn();
    tamplate.addListener(listener);
    Utils.setTamplate(tamplate, number);
    expect(TAMPLATE_TYPE[tamplate.tamplate]).toBe(TAMPLATE_TYPE[member]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([11, -1, 2.5, Number.NaN, 100])('keeps the current theme for %s and tells nobody', (number) => {
    // DIAMOND is not the constructor's default, so a fallback to STANDAR would fail here too.
    const tamplate = new KELANTamplate(TAMPLATE_TYPE.DIAMOND);
    const listener = vi.fn();
    tamplate.addListener(listener);
    Utils.setTamplate(tamplate, number);
    expect(tamplate.tamplate).toBe(TAMPLATE_TYPE.DIAMOND);
    expect(listener).not.toHaveBeenCalled();
  });

  it('starts with the standard theme', () => {
    expect(new KELANTamplate().tamplate).toBe(TAMPLATE_TYPE.STANDAR);
  });
});
