/*
 * Covers the way of a receipt picture from drawing to sharing, along with the names it is shared
 * under. Drawing functions passed in as arguments stand in for html-to-image, and a fake share
 * sheet and toast are installed as the platform before each test and removed after it. The outcome
 * returned, the shares recorded and the toasts shown are then compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeShare, FakeToast } from '../platform/fakes';
import { installPlatform } from '../platform/registry';
import { ShareUnavailableError } from '../platform/share_web';
import {
  captureReceiptPicture,
  localIsoDateTime,
  ReceiptNamer,
  RECEIPT_BACKGROUND,
  RECEIPT_PIXEL_RATIO,
  shareReceiptPicture,
  type PictureMaker,
} from './receipt_capture';

describe('receipt picture names', () => {
  // The dates are built from local parts, so the expected texts hold in whatever time zone the
  // tests run. Months count from 0: 2 is March and is written 03.
  it.each([
    [new Date(2024, 2, 5, 14, 7, 9, 123), '2024-03-05T14:07:09.123'],
    [new Date(2021, 0, 1, 0, 0, 0, 5), '2021-01-01T00:00:00.005'],
    [new Date(1999, 11, 31, 23, 59, 59, 999), '1999-12-31T23:59:59.999'],
  ])('writes %s in local time as %s', (moment, text) => {
    expect(localIsoDateTime(moment)).toBe(text);
  });

  it('names two pictures of the same second, and even of the same millisecond, differently', () => {
    const namer = new ReceiptNamer();
    const at = new Date(2024, 2, 5, 14, 7, 9, 123);
    // The second call finds .123 already used and moves to .124. The third asks for .500, which is
    // past .125, the earliest still free, so it keeps its own time.
    const names = [namer.name(at), namer.name(at), namer.name(new Date(2024, 2, 5, 14, 7, 9, 500))];
    expect(names).toEqual(['2024-03-05T14:07:09.123.png', '2024-03-05T14:07:09.124.png', '2024-03-05T14:07:09.500.png']);
  });

  it('never gives an earlier name after the clock went back', () => {
    const namer = new ReceiptNamer();
    const first = namer.name(new Date(2024, 2, 5, 14, 7, 9, 0));
    // One second earlier than the last name, so the namer ignores the clock and gives
    // 14:07:09.001.
    const second = namer.name(new Date(2024, 2, 5, 14, 7, 8, 0));
    expect(second).not.toBe(first);
    // Comparing as text works because the fields have fixed widths and run from year down to
    // millisecond.
    expect(second > first).toBe(true);
  });
});

/**
 * An empty object is enough: the code only passes the element on to the drawing function, and the
 * ones used here never read it.
 */
const element = {} as HTMLElement;
const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

let share: FakeShare;
let toast: FakeToast;
let restore: () => void;

beforeEach(() => {
  share = new FakeShare();
  toast = new FakeToast();
  restore = installPlatform({ share, toast });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

describe('captureReceiptPicture', () => {
  it('draws at twice the size on white', async () => {
    const draw = vi.fn<PictureMaker>().mockResolvedValue(png);
    // `toBe` asks for the same object: a picture already typed as PNG is handed back without being
    // wrapped in a new Blob.
    await expect(captureReceiptPicture(element, {}, draw)).resolves.toBe(png);
    expect(draw).toHaveBeenCalledWith(element, { pixelRatio: RECEIPT_PIXEL_RATIO, backgroundColor: RECEIPT_BACKGROUND });
    expect(RECEIPT_PIXEL_RATIO).toBe(2);
    expect(RECEIPT_BACKGROUND).toBe('#ffffff');
  });

  it('draws at the ratio asked for, still on white', async () => {
    const draw = vi.fn<PictureMaker>().mockResolvedValue(png);
    await captureReceiptPicture(element, { pixelRatio: 1 }, draw);
    expect(draw).toHaveBeenCalledWith(element, { pixelRatio: 1, backgroundColor: RECEIPT_BACKGROUND });
  });

  it('labels a picture drawn under another type as PNG', async () => {
    // A Blob made without a type has the type "", so the capture wraps it in a new one; the equal
    // size shows that the content was carried over.
    const untyped = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]);
    const picture = await captureReceiptPicture(element, {}, () => Promise.resolve(untyped));
    expect(picture.type).toBe('image/png');
    expect(picture.size).toBe(untyped.size);
  });
});

describe('shareReceiptPicture', () => {
  it('shares the drawn picture as a PNG under a date-time name; two shares get two names', async () => {
    const draw: PictureMaker = () => Promise.resolve(png);
    expect(await shareReceiptPicture(element, draw)).toBe('shared');
    expect(await shareReceiptPicture(element, draw)).toBe('shared');
    expect(share.shared).toHaveLength(2);
    const [first, second] = share.shared;
    expect(first?.file?.type).toBe('image/png');
    expect(first?.fileName).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\.png$/);
    // Both names come from the one namer the module keeps, so they differ even when the two shares
    // fall within the same millisecond.
    expect(second?.fileName).not.toBe(first?.fileName);
    expect(toast.shown).toEqual([]);
  });

  it('draws the shared picture at the default ratio', async () => {
    const draw = vi.fn<PictureMaker>().mockResolvedValue(png);
    await shareReceiptPicture(element, draw);
    expect(draw).toHaveBeenCalledWith(element, { pixelRatio: RECEIPT_PIXEL_RATIO, backgroundColor: RECEIPT_BACKGROUND });
  });

  // Each row stops at a different point: a null box returns before drawing, a rejected drawing
  // passes its error on, and a null or zero-byte picture makes the capture throw. The first row's
  // drawing would succeed, so only the missing box can explain its outcome.
  const notDrawn: { name: string; element: HTMLElement | null; draw: PictureMaker }[] = [
    { name: 'no receipt box', element: null, draw: () => Promise.resolve(png) },
    { name: 'a drawing that fails', element, draw: () => Promise.reject(new Error('tainted canvas')) },
    { name: 'a drawing that gives no picture', element, draw: () => Promise.resolve(null) },
    { name: 'an empty picture', element, draw: () => Promise.resolve(new Blob([], { type: 'image/png' })) },
  ];
  it.each(notDrawn)('shares nothing and says nothing with $name', async ({ element: box, draw }) => {
    expect(await shareReceiptPicture(box, draw)).toBe('not-drawn');
    expect(share.calls).toEqual([]);
    expect(toast.shown).toEqual([]);
  });

  it('tells the agent plainly when the share sheet cannot open', async () => {
    // Drawing succeeds here, so the error comes from the share step, the one failure that reaches
    // the agent as a toast.
    share.failOn('shareFile', new ShareUnavailableError());
    expect(await shareReceiptPicture(element, () => Promise.resolve(png))).toBe('failed');
    expect(toast.shown.map((t) => t.text)).toEqual(['Fitur berbagi tidak tersedia di browser ini']);
  });
});
