/**
 * What the views of the phone login share: the plain white app bar, the titles, the short
 * red message bar and the focus on opening.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { IonBackButton, IonButtons, IonHeader, IonToolbar } from '../lib/ionic';

import { showSnackBar } from '../utils/dialogs';

/** The login views' type face. No font package carries "CM Sans Serif": a phone that has it shows it, any other its own sans-serif. */
export const cmSansSerif = "'CM Sans Serif', sans-serif";

/** The red swatch's shade 400. */
export const red400 = '#EF5350';
export const teal = '#009688';

/** How long a failure bar of the login views stays. */
export const failureBarMs = 1000;

/** The red message bar (shade 400) at the bottom with the message, for one second. */
export function showFailureBar(message: string): void {
  showSnackBar(message, false, { durationMs: failureBarMs, colour: red400 });
}

/** A plain white app bar with a back arrow (which closes the whole login page) and a title. */
export function WhiteAppBar({ title = '' }: { readonly title?: string }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar style={{ '--background': '#ffffff', '--color': '#000000' } as CSSProperties}>
        <IonButtons slot="start">
          <IonBackButton defaultHref="/" text="" />
        </IonButtons>
        {title === '' ? null : <div style={{ fontSize: 20, fontWeight: 500 }}>{title}</div>}
      </IonToolbar>
    </IonHeader>
  );
}

export function ViewTitle({ size, children }: { readonly size: number; readonly children: ReactNode }) {
  return <h1 style={{ fontFamily: cmSansSerif, fontSize: size, fontWeight: 600, margin: '0 0 8px' }}>{children}</h1>;
}

export function ViewLine({ size, children }: { readonly size: number; readonly children: ReactNode }) {
  return <p style={{ fontFamily: cmSansSerif, fontSize: size, margin: '0 0 16px', color: '#424242' }}>{children}</p>;
}

/** Whether the agent is already typing somewhere: a text field or an editable element has the focus. */
function typingElsewhere(): boolean {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body && (active.isContentEditable || active.matches('input, textarea, select'));
}

/**
 * Puts the focus in an Ionic field as soon as the view has appeared, unless the agent has
 * already put it in a field by then (their typing must not move to another field).
 */
export function useFocusOnOpen(focus: () => void): void {
  const latest = useRef(focus);
  useEffect(() => {
    latest.current = focus;
  });
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!typingElsewhere()) latest.current();
    }, 150);
    return () => {
      clearTimeout(timer);
    };
  }, []);
}
