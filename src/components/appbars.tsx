/**
 * Two app bars beside `AppBarKelan`: `AppBarBayarTempo` (the caller's leading view, a
 * centred bold title in its colour, actions at the end) and `AppBarWidget` (any title
 * view on a colour, not centred, with no back button and no actions). What stands on a bar
 * without a colour of its own takes the one that stands out on the bar (`utils/bar_colours`).
 */
import type { ReactNode } from 'react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../lib/ionic';
import { barColours } from '../utils/bar_colours';
import { QUICKSAND } from './quicksand';

export interface AppBarBayarTempoProps {
  readonly background: string;
  /** The leading view (a back button of the caller's making). */
  readonly leading?: ReactNode;
  readonly title: string;
  readonly titleColor: string;
  readonly actions?: ReactNode;
}

export function AppBarBayarTempo({ background, leading, title, titleColor, actions }: AppBarBayarTempoProps) {
  return (
    <IonHeader className="ion-no-border" style={{ boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)' }}>
      <IonToolbar style={barColours(background)}>
        {leading ? <IonButtons slot="start">{leading}</IonButtons> : null}
        <IonTitle style={{ textAlign: 'center', color: titleColor, fontWeight: 700, fontFamily: QUICKSAND }}>{title}</IonTitle>
        {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}

export interface AppBarWidgetProps {
  /** Any view, such as a row of logo and text. */
  readonly title: ReactNode;
  readonly background: string;
}

export function AppBarWidget({ title, background }: AppBarWidgetProps) {
  return (
    <IonHeader className="ion-no-border" style={{ boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)' }}>
      <IonToolbar style={barColours(background)}>
        <div style={{ display: 'flex', alignItems: 'center', padding: '0 16px' }}>{title}</div>
      </IonToolbar>
    </IonHeader>
  );
}
