/** A recording gallery for tests and the browser-test hooks; it fails when told to. */
import { RecordingFake, type CallLog } from './fakes';
import type { GalleryBridge } from './gallery';

export class FakeGallery extends RecordingFake<keyof GalleryBridge> implements GalleryBridge {
  readonly saved: { readonly picture: Blob; readonly fileName: string }[] = [];

  constructor(log?: CallLog) {
    super('gallery', log);
  }

  savePicture(picture: Blob, fileName: string): Promise<void> {
    return this.answer('savePicture', [picture, fileName], () => {
      this.saved.push({ picture, fileName });
    });
  }
}
