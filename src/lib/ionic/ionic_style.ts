import type { CSSProperties, FunctionComponent } from 'react';

/** Inline styles that may also set Ionic's CSS custom properties (`--background`, …). */
export type IonicStyle = CSSProperties | (CSSProperties & { [property: `--${string}`]: string | number | undefined });

/** A component whose `style` may set Ionic's CSS custom properties. */
export type WithIonicStyle<C extends (props: never) => unknown> = FunctionComponent<Omit<Parameters<C>[0], 'style'> & { style?: IonicStyle }>;
