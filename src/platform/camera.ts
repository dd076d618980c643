/** The camera and the image picker with cropping. */
export interface ImageOptions {
  readonly source: 'camera' | 'gallery';
  /** Front camera for selfies. */
  readonly front?: boolean;
  readonly maxWidth?: number;
  readonly quality?: number;
  /** Offer cropping before returning; the ratio width / height when fixed. */
  readonly crop?: boolean | { readonly ratio: number };
}

export interface CameraBridge {
  /** The picture taken or picked, or null when the user cancelled. */
  pickImage(options: ImageOptions): Promise<Blob | null>;
}
