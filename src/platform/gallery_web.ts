/**
 * The gallery of the web build: a browser has none, so the picture is handed to the
 * browser as a PNG download under its file name.
 *
 * The save resolves only once the download has been handed over: the picture is a PNG
 * (by its signature), the page has a body to hold the link, and the link's click was not
 * cancelled. Anything else rejects; nothing here throws before the promise is returned.
 * The picture's object URL is always revoked: at once when the save failed, a moment after
 * the click when the browser has taken the download.
 */
import type { GalleryBridge } from './gallery';

/** The eight bytes every PNG file starts with. */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] as const;

/** How long the browser is given to take the picture after the click. */
const REVOKE_DELAY_MS = 1000;

async function isPng(picture: Blob): Promise<boolean> {
  if (picture.size < PNG_SIGNATURE.length) return false;
  const head = new Uint8Array(await picture.slice(0, PNG_SIGNATURE.length).arrayBuffer());
  return PNG_SIGNATURE.every((byte, i) => head[i] === byte);
}

export class WebGallery implements GalleryBridge {
  async savePicture(picture: Blob, fileName: string): Promise<void> {
    if (!(await isPng(picture))) throw new Error('the picture is not a PNG');
    // The DOM's types say there is always a body; a page can have none.
    const body = document.body as HTMLElement | null;
    if (body === null) throw new Error('the page has no body to start the download from');
    const url = URL.createObjectURL(picture.type === 'image/png' ? picture : new Blob([picture], { type: 'image/png' }));
    let handedOver = false;
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      body.append(link);
      try {
        handedOver = link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      } finally {
        link.remove();
      }
      if (!handedOver) throw new Error('the download was refused');
    } finally {
      if (handedOver) {
        setTimeout(() => {
          URL.revokeObjectURL(url);
        }, REVOKE_DELAY_MS);
      } else {
        URL.revokeObjectURL(url);
      }
    }
  }
}
