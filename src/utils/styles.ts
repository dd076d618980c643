/** The shared text styles. */
import type { CSSProperties } from 'react';

/** The app's font and nothing else. */
export const kStyleFontvarela: Readonly<CSSProperties> = Object.freeze({ fontFamily: 'varela, sans-serif' });

/** The app's font at 16 pixels: labels. */
export const kStyleLable: Readonly<CSSProperties> = Object.freeze({ ...kStyleFontvarela, fontSize: 16 });
