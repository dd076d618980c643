/**
 * Receipts as pictures: the receipt box of a screen is drawn into a PNG (twice the CSS
 * size unless the caller asks for another ratio, on white, so the picture stays sharp and
 * readable in a chat app) and handed to the phone's share sheet under a name made from the
 * local date and time.
 *
 * A receipt that cannot be drawn shares nothing and says nothing. A share sheet that
 * cannot open (a browser that cannot share files, a refused file) is told to the agent in
 * a toast with its text; closing the sheet without choosing an app is no failure (the
 * share bridges treat it as a completed share).
 */
import { platform } from '../platform/registry';
import { failureText } from './apiexeption';

/** How many picture pixels one CSS pixel of the receipt becomes. */
export const RECEIPT_PIXEL_RATIO = 2;
/** The picture's background under the receipt box. */
export const RECEIPT_BACKGROUND = '#ffffff';

/** What draws an element into a PNG (html-to-image's `toBlob` by default). */
export type PictureMaker = (element: HTMLElement, options: { pixelRatio: number; backgroundColor: string }) => Promise<Blob | null>;

/** html-to-image's `toBlob`, fetched with the first picture of the run. */
const toBlob: PictureMaker = async (element, options) => (await import('html-to-image')).toBlob(element, options);

/** How a receipt picture is drawn. */
export interface CaptureOptions {
  /** Picture pixels per CSS pixel; `RECEIPT_PIXEL_RATIO` when not given. */
  readonly pixelRatio?: number;
}

/** Draws `element` as a PNG picture; rejects when it cannot be drawn. */
export async function captureReceiptPicture(element: HTMLElement, { pixelRatio = RECEIPT_PIXEL_RATIO }: CaptureOptions = {}, draw: PictureMaker = toBlob): Promise<Blob> {
  const picture = await draw(element, { pixelRatio, backgroundColor: RECEIPT_BACKGROUND });
  if (picture === null || picture.size === 0) throw new Error('the receipt could not be drawn');
  return picture.type === 'image/png' ? picture : new Blob([picture], { type: 'image/png' });
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** The local date and time in ISO-8601 extended form with milliseconds: "2024-03-05T14:07:09.123". */
export function localIsoDateTime(moment: Date): string {
  const date = `${String(moment.getFullYear())}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
  const time = `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}.${pad(moment.getMilliseconds(), 3)}`;
  return `${date}T${time}`;
}

/**
 * Names receipt pictures: the local date and time with fractional seconds, then ".png".
 * Two pictures named within the same millisecond (or after the clock went back) still get
 * different names: the later one is named one millisecond after the last.
 */
export class ReceiptNamer {
  private lastNamedAt = Number.NEGATIVE_INFINITY;

  name(now: Date = new Date()): string {
    const at = Math.max(now.getTime(), this.lastNamedAt + 1);
    this.lastNamedAt = at;
    return `${localIsoDateTime(new Date(at))}.png`;
  }
}

const namer = new ReceiptNamer();

/** The file name of the next receipt picture of this run (see `ReceiptNamer`). */
export function receiptFileName(now: Date = new Date()): string {
  return namer.name(now);
}

/** How a share ended. */
export type ShareOutcome = 'shared' | 'not-drawn' | 'failed';

function tellAgent(text: string): void {
  try {
    void platform()
      .toast.show(text, 'long')
      .catch(() => undefined);
  } catch {
    console.warn(`Pesan tidak dapat ditampilkan: ${text}`);
  }
}

/**
 * Shares the receipt box as a picture. Nothing happens when there is no box or it cannot
 * be drawn; a share sheet that fails is told in a toast with its text.
 */
export async function shareReceiptPicture(element: HTMLElement | null, draw: PictureMaker = toBlob): Promise<ShareOutcome> {
  if (element === null) return 'not-drawn';
  let picture: Blob;
  try {
    picture = await captureReceiptPicture(element, {}, draw);
  } catch (e) {
    console.warn(`Struk tidak dapat digambar: ${failureText(e)}`);
    return 'not-drawn';
  }
  try {
    await platform().share.shareFile(picture, receiptFileName());
    return 'shared';
  } catch (e) {
    tellAgent(failureText(e));
    return 'failed';
  }
}
