/** The phone's picture gallery: saving a receipt picture into it. */
export interface GalleryBridge {
  /** Saves the PNG picture under the file name; rejects when it could not be saved. */
  savePicture(picture: Blob, fileName: string): Promise<void>;
}
