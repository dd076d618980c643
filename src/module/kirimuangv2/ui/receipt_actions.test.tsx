/**
 * Saving a transfer receipt: the agent is told it was saved only when the gallery saved
 * it; a save the gallery refuses (the web gallery's cancelled download among them) shows
 * the failure bar and no notification. The receipt's drawing and the message bar are
 * recorded, not shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeGallery } from '../../../platform/fakes_gallery';
import { FakeLocalNotifications } from '../../../platform/fakes_messaging';
import type { GalleryBridge } from '../../../platform/gallery';
import { WebGallery } from '../../../platform/gallery_web';
import { installPlatform, resetPlatform } from '../../../platform/registry';
import { showSnackBar } from '../../../utils/dialogs';
import { receiptTexts, saveReceipt } from './receipt_actions';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

const { toBlob } = vi.hoisted(() => ({ toBlob: vi.fn() }));
vi.mock('html-to-image', () => ({ toBlob }));

vi.mock('../../../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../utils/dialogs')>()),
  showSnackBar: vi.fn(),
}));

const bars = () => vi.mocked(showSnackBar).mock.calls.map(([text, success]) => [text, success]);

/** The page's answer to the download's click. */
let refuseDownload = false;
function answerDownload(event: MouseEvent): void {
  if (refuseDownload) event.preventDefault();
}

let notifications: FakeLocalNotifications;

beforeEach(() => {
  toBlob.mockReset().mockImplementation(() => Promise.resolve(new Blob([PNG], { type: 'image/png' })));
  vi.mocked(showSnackBar).mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // An address inside the page: jsdom cannot follow a link to another document.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue(new URL('#struk', document.URL).href);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  refuseDownload = false;
  document.addEventListener('click', answerDownload);
  notifications = new FakeLocalNotifications();
});

afterEach(() => {
  document.removeEventListener('click', answerDownload);
  for (const box of boxes.splice(0)) box.remove();
  vi.restoreAllMocks();
  resetPlatform();
});

const boxes: HTMLElement[] = [];

function receipt(): HTMLElement {
  const box = document.createElement('div');
  box.textContent = 'Transfer berhasil';
  document.body.append(box);
  boxes.push(box);
  return box;
}

describe('saveReceipt', () => {
  it('says the receipt was saved, and notifies, when the gallery saved it', async () => {
    installPlatform({ gallery: new WebGallery(), localNotifications: notifications });
    await saveReceipt(receipt());
    expect(bars()).toEqual([[receiptTexts.saved, true]]);
    expect(notifications.shown.map((n) => n.title)).toEqual([receiptTexts.saved]);
  });

  it('saves the receipt region drawn at one picture pixel per CSS pixel, as a PNG', async () => {
    const gallery = new FakeGallery();
    installPlatform({ gallery, localNotifications: notifications });
    const box = receipt();
    await saveReceipt(box);
    expect(toBlob).toHaveBeenCalledTimes(1);
    expect(toBlob).toHaveBeenCalledWith(box, expect.objectContaining({ pixelRatio: 1 }));
    expect(gallery.saved.map((s) => [s.picture.type, s.picture.size])).toEqual([['image/png', PNG.length]]);
  });

  it.each<[string, () => GalleryBridge]>([
    [
      'the browser refused the download',
      () => {
        refuseDownload = true;
        return new WebGallery();
      },
    ],
    ['the phone\'s gallery failed', () => new FakeGallery().failOn('savePicture', new Error('no permission'))],
  ])('shows the failure bar alone when %s', async (_name, gallery) => {
    installPlatform({ gallery: gallery(), localNotifications: notifications });
    await saveReceipt(receipt());
    expect(bars()).toEqual([[receiptTexts.notSaved, false]]);
    expect(notifications.shown).toEqual([]);
  });
});
