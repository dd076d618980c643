/*
 * Checks which settings answer the notifier holds after good, refused, failing and overlapping
 * loads, and how often its listeners hear of it. Each test passes its own source to the
 * constructor, so no request leaves the process. Sources with queued mock answers cover loads that
 * run one after another; HeldSettings keeps its promises open, so a test can let a later load end
 * before an earlier one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { TopupChannelResponse } from '../models/response/topup_channel_response';
import { FetchDataException } from '../utils/apiexeption';
import { TopUpChannelSetting, type ChannelSettingSource } from './topup_channel_setting';

/** A source whose answers the test releases one by one, in any order. */
class HeldSettings implements ChannelSettingSource {
  /**
   * One entry per call, in call order: waiting[0] belongs to the first load, waiting[1] to the
   * second.
   */
  readonly waiting: { resolve: (a: TopupChannelResponse) => void; reject: (e: Error) => void }[] = [];

  getTopupChannelSetting(): Promise<TopupChannelResponse> {
    return new Promise((resolve, reject) => {
      // The promise executor runs at once, and getSetting runs synchronously up to its first
      // await, so the entry exists as soon as getSetting has returned its promise.
      this.waiting.push({ resolve, reject });
    });
  }
}

const good = (ovo: number) => TopupChannelResponse.fromJson({ success: true, settings: { ovo } });

function watched(source: ChannelSettingSource) {
  const notifier = new TopUpChannelSetting(source);
  const heard = vi.fn();
  notifier.addListener(heard);
  return { notifier, heard };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the channel settings notifier', () => {
  it('holds nothing and tells nobody before a good answer', () => {
    const { notifier, heard } = watched(new HeldSettings());
    expect(notifier.topupChannelSetting).toBeUndefined();
    expect(heard).not.toHaveBeenCalled();
  });

  it('holds each good answer, replacing the one before, and tells its listeners', async () => {
    const source = { getTopupChannelSetting: vi.fn<() => Promise<TopupChannelResponse>>() };
    const { notifier, heard } = watched(source);
    source.getTopupChannelSetting.mockResolvedValueOnce(good(1500)).mockResolvedValueOnce(good(2000));
    await notifier.getSetting();
    expect(notifier.topupChannelSetting?.settings?.ovo).toBe(1500);
    await notifier.getSetting();
    expect(notifier.topupChannelSetting?.settings?.ovo).toBe(2000);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('holds a good answer without settings', async () => {
    const { notifier, heard } = watched({ getTopupChannelSetting: () => Promise.resolve(TopupChannelResponse.fromJson({ success: true })) });
    await notifier.getSetting();
    expect(notifier.topupChannelSetting?.success).toBe(true);
    expect(notifier.topupChannelSetting?.settings).toBeUndefined();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an answer whose success is false', () => Promise.resolve(TopupChannelResponse.fromJson({ success: false, settings: { ovo: 9 } }))],
    ['a refused request', () => Promise.reject(new FetchDataException('akses ditolak'))],
    ['an answer that does not parse', () => Promise.resolve().then(() => TopupChannelResponse.fromJson({ success: true, settings: { ovo: '1500' } }))],
  ])('keeps the settings it held after %s, telling nobody and never failing', async (_case, failing) => {
    // The notifier reports a caught failure with console.warn; the stub keeps it out of the test
    // output until afterEach restores the real one.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const source = { getTopupChannelSetting: vi.fn<() => Promise<TopupChannelResponse>>() };
    const { notifier, heard } = watched(source);
    source.getTopupChannelSetting.mockResolvedValueOnce(good(1500)).mockImplementationOnce(failing);
    await notifier.getSetting();
    await expect(notifier.getSetting()).resolves.toBeUndefined();
    expect(notifier.topupChannelSetting?.settings?.ovo).toBe(1500);
    // The one call comes from the first load, which stored 1500; the second load must add none.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('keeps the answer of the load that ends last when loads overlap', async () => {
    const source = new HeldSettings();
    const { notifier } = watched(source);
    const first = notifier.getSetting();
    const second = notifier.getSetting();
    source.waiting[1]?.resolve(good(2000));
    await second;
    source.waiting[0]?.resolve(good(1500));
    await first;
    // The first load was sent earlier but answered later, so its 1500 replaces the 2000 already
    // held: arrival order decides, not the order of sending.
    expect(notifier.topupChannelSetting?.settings?.ovo).toBe(1500);
  });
});
