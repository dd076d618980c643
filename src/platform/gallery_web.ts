/**
 * The gallery of the web build: a browser has none, so the picture is handed to the
 * browser as a PNG download under its file name.
 */
import type { GalleryBridge } from './gallery';

export class WebGallery implements GalleryBridge {
  savePicture(picture: Blob, fileName: string): Promise<void> {
    const url = URL.createObjectURL(picture.type === 'image/png' ? picture : new Blob([picture], { type: 'image/png' }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken the picture once the click has been handled.
      setTimeout(() => {
        URL.revokeObjectURL(url);
      }, 1000);
    }
    return Promise.resolve();
  }
}
