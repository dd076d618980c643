/**
 * The shared app bar: a back arrow, the title centred in white bold "varela", the
 * caller's buttons at the end, on the distributor's colour (or the caller's) with a
 * shadow as deep as its elevation. On the caller's colour the arrow and the buttons take
 * the colour that stands out on it (`utils/bar_colours`); on the distributor's they take
 * the theme's contrast colour.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '../lib/ionic';
import { barColours } from '../utils/bar_colours';

export interface AppBarKelanProps {
  readonly title: string;
  /** Buttons at the end of the bar. */
  readonly actions?: ReactNode;
  /** Where the back arrow leads when there is no page below (opened from an address). */
  readonly backHref?: string;
  /** The bar's background, any CSS colour; the theme's primary colour when absent. */
  readonly color?: string;
  /** The depth of the bar's shadow in pixels; 0 draws none. */
  readonly elevation?: number;
}

/** The shadow under a bar raised by `elevation` pixels. */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  return `0 ${String(elevation)}px ${String(elevation * 2)}px rgba(0, 0, 0, 0.2)`;
}

const titleStyle: CSSProperties = {
  textAlign: 'center',
  color: '#ffffff',
  fontWeight: 700,
  fontFamily: 'varela, sans-serif',
  paddingInline: 16,
};

export function AppBarKelan({ title, actions, backHref = '/', color, elevation = 2.0 }: AppBarKelanProps) {
  const toolbarStyle = color === undefined ? undefined : barColours(color);
  return (
    <IonHeader className="ion-no-border" style={{ boxShadow: elevationShadow(elevation) }}>
      <IonToolbar color={color === undefined ? 'primary' : undefined} style={toolbarStyle}>
        <IonButtons slot="start">
          <IonBackButton defaultHref={backHref} text="" />
        </IonButtons>
        <IonTitle style={titleStyle}>{title}</IonTitle>
        {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
