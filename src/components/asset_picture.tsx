/**
 * A picture of the app's bundle, named by its path under the app's base. A picture that
 * cannot be loaded takes no room and shows no broken-image sign: the text around it says
 * what the screen needs.
 */
import { useState, type CSSProperties } from 'react';

export interface AssetPictureProps {
  /** The path under the app's base, such as "images/alfamart.svg". */
  readonly path: string;
  readonly alt: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
  /**
   * "lazy" for a picture in a part drawn a moment behind (a transition): React holds a
   * transition's drawing off the screen until its eagerly loaded pictures are decoded.
   */
  readonly loading?: 'lazy' | 'eager';
}

/** The address of a bundled picture. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

export function AssetPicture({ path, alt, style, testId, loading }: AssetPictureProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      src={assetUrl(path)}
      alt={alt}
      loading={loading}
      style={style}
      data-testid={testId}
      onError={() => {
        setFailed(true);
      }}
    />
  );
}
