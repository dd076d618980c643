/**
 * The host of the app-wide overlays: dialogs, popups, message bars, the toast and the
 * progress overlay. Plain functions open an overlay by handing `openOverlay` a render
 * function for an Ionic overlay component (IonModal, IonAlert, IonToast …); the host,
 * rendered once inside `<IonApp>`, shows every open entry of a module-level store and
 * drops each entry once its overlay has been dismissed.
 *
 * The back key: Ionic closes the topmost overlay whose `backdropDismiss` is set. The host
 * adds two things: an overlay that a tap outside must not close but the back key may
 * (`closeOnBack`) is closed by the back key too, and a visible toast or message bar is
 * never taken for the topmost overlay (otherwise a back press while a toast shows would
 * leave the dialog under it open and pop the page instead).
 */
import { memo, useEffect, useMemo, type ReactElement } from 'react';
import { IonLoading } from '../lib/ionic';
import type { BackButtonEvent } from '@ionic/core';
import { BehaviorSubject } from 'rxjs';

import { useStream } from '../lib/use_stream';

/** How an overlay closed: the role of the button (or "backdrop", "back") and its data. */
export interface OverlayClosed {
  readonly role?: string | undefined;
  readonly data?: unknown;
}

/** The detail of an overlay's dismiss event. */
export interface DismissDetail {
  readonly role?: string | undefined;
  readonly data?: unknown;
}

/** What the host hands an overlay's render function. */
export interface OverlaySlot {
  /** The `id` the overlay element must carry (the back key finds the overlay by it). */
  readonly id: string;
  /** The overlay's `isOpen`. */
  readonly isOpen: boolean;
  /** Closes the overlay; `role` and `data` are reported once it has been dismissed. */
  readonly close: (role?: string, data?: unknown) => void;
  /** To be passed as the overlay's `onDidDismiss`. */
  readonly onDidDismiss: (event: CustomEvent<DismissDetail>) => void;
}

export interface OverlayOptions {
  /** Overlays of one group replace each other: opening one closes the one showing. */
  readonly group?: string;
  /** The back key closes this overlay although a tap outside does not. */
  readonly closeOnBack?: boolean;
}

export interface OverlayHandle {
  /** Closes the overlay (no effect once it is closing). */
  readonly close: (role?: string, data?: unknown) => void;
  /** Completes when the overlay has been dismissed, with how it was closed. */
  readonly closed: Promise<OverlayClosed>;
}

/** The role reported for an overlay closed by the back key. */
export const backRole = 'back';

interface Entry {
  readonly key: number;
  readonly elementId: string;
  readonly render: (slot: OverlaySlot) => ReactElement;
  readonly group: string | undefined;
  readonly closeOnBack: boolean;
  readonly open: boolean;
  /** Set when the app closed the overlay: with a role, reported in place of Ionic's. */
  readonly closing: OverlayClosed | undefined;
  readonly settle: (closed: OverlayClosed) => void;
}

const entries$ = new BehaviorSubject<readonly Entry[]>([]);
let nextKey = 1;

/**
 * An overlay asked to close is removed after this time even when Ionic never reported
 * its dismissal (an overlay closed before it was ever presented); every dismiss
 * animation is far shorter.
 */
const removalGraceMs = 1500;

function update(change: (entries: readonly Entry[]) => readonly Entry[]): void {
  entries$.next(change(entries$.getValue()));
}

function removeEntry(key: number, detail: OverlayClosed): void {
  const entry = entries$.getValue().find((e) => e.key === key);
  if (!entry) return;
  update((entries) => entries.filter((e) => e.key !== key));
  // The role the app closed it with, else the one Ionic reports.
  entry.settle(entry.closing?.role !== undefined ? entry.closing : { role: detail.role, data: detail.data });
}

function closeEntry(key: number, role?: string, data?: unknown): void {
  const entry = entries$.getValue().find((e) => e.key === key);
  if (!entry?.open) return;
  update((entries) => entries.map((e) => (e.key === key ? { ...e, open: false, closing: { role, data } } : e)));
  setTimeout(() => {
    removeEntry(key, {});
  }, removalGraceMs);
}

/** Shows an overlay through the host; it stays until it is dismissed. */
export function openOverlay(render: (slot: OverlaySlot) => ReactElement, options: OverlayOptions = {}): OverlayHandle {
  const { group, closeOnBack = false } = options;
  if (group !== undefined) {
    for (const other of entries$.getValue()) if (other.group === group) closeEntry(other.key);
  }
  const key = nextKey++;
  let settle: (closed: OverlayClosed) => void = () => undefined;
  const closed = new Promise<OverlayClosed>((resolve) => {
    settle = resolve;
  });
  const entry: Entry = {
    key,
    elementId: `kelan-overlay-${key}`,
    render,
    group,
    closeOnBack,
    open: true,
    closing: undefined,
    settle,
  };
  update((entries) => [...entries, entry]);
  return {
    close: (role, data) => {
      closeEntry(key, role, data);
    },
    closed,
  };
}

/** The number of overlays the host holds (shown or closing); for tests. */
export function overlayCount(): number {
  return entries$.getValue().length;
}

// ---- progress overlay -----------------------------------------------------------------

interface ProgressState {
  readonly shown: boolean;
  readonly text: string;
}

const progress$ = new BehaviorSubject<ProgressState>({ shown: false, text: 'Loading...' });

/** Shows the app-wide modal progress overlay (or changes its text while it shows). */
export function showProgress(text = 'Loading...'): void {
  progress$.next({ shown: true, text });
}

/** Hides the progress overlay; nothing happens when it is not showing. */
export function hideProgress(): void {
  const current = progress$.getValue();
  if (current.shown) progress$.next({ ...current, shown: false });
}

/** Whether the progress overlay is showing. */
export function isProgressShown(): boolean {
  return progress$.getValue().shown;
}

/** The progress overlay as one object: `ProgressOverlay.show('Get Data...')`, `ProgressOverlay.hide()`. */
export const ProgressOverlay = {
  show: showProgress,
  hide: hideProgress,
} as const;

// ---- back key --------------------------------------------------------------------------

/** Ionic's priority of overlays on the back key (above navigation at 0). */
const overlayBackPriority = 100;

/** The overlays that the back key may close; toasts and bars are not among them. */
const closableOverlays = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';

interface PresentedOverlay extends HTMLElement {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

function topmostOverlay(): PresentedOverlay | undefined {
  const overlays = Array.from(document.querySelectorAll<PresentedOverlay>(closableOverlays)).filter(
    (o) => (o.overlayIndex ?? 0) > 0 && !o.classList.contains('overlay-hidden'),
  );
  return overlays.at(-1);
}

function onBackButton(event: Event): void {
  const top = topmostOverlay();
  if (!top) return;
  const entry = entries$.getValue().find((e) => e.elementId === top.id);
  if (top.backdropDismiss) {
    (event as BackButtonEvent).detail.register(overlayBackPriority, () => {
      void top.dismiss(undefined, 'backdrop');
    });
  } else if (entry?.open && entry.closeOnBack) {
    (event as BackButtonEvent).detail.register(overlayBackPriority, () => {
      closeEntry(entry.key, backRole);
    });
  }
}

// ---- the host --------------------------------------------------------------------------

/** Styles of the host's overlays and of the shared loading views. */
const hostStyles = `
.kelan-anchor { position: absolute; left: 0; width: 1px; height: 0; pointer-events: none; visibility: hidden; }
#kelan-anchor-toast { bottom: calc(42px + var(--ion-safe-area-bottom, 0px)); }
#kelan-anchor-bar-bottom { bottom: calc(12px + var(--ion-safe-area-bottom, 0px)); }
#kelan-anchor-bar-top { top: calc(12px + var(--ion-safe-area-top, 0px)); }

ion-modal.kelan-dialog { --height: auto; --backdrop-opacity: 0.87; --box-shadow: none; }
ion-modal.kelan-dialog .ion-page { position: relative; display: block; contain: content; }
ion-modal.kelan-alert-box { --width: calc(100% - 48px); --max-width: 400px; --border-radius: 8px; --background: #fff; }
ion-modal.kelan-exit-dialog { --width: calc(100% - 80px); --max-width: 360px; --border-radius: 8px; --background: #fff; --backdrop-opacity: 0.54; }
ion-modal.kelan-picture-dialog { --width: calc(100% - 80px); --max-width: 480px; --border-radius: 8px; --background: transparent; --backdrop-opacity: 0.54; }
ion-modal.kelan-maintenance-dialog { --width: calc(100% - 80px); --max-width: 360px; --border-radius: 10px; --background: transparent; --backdrop-opacity: 0.54; }

.kelan-alert { position: relative; padding: 20px 20px 16px; text-align: center; color: #000; max-height: calc(100vh - 64px); overflow-y: auto; }
.kelan-alert-close { position: absolute; top: 10px; right: 10px; width: 20px; height: 20px; padding: 0; border: 0; background: transparent; color: #000; font-size: 20px; line-height: 0; cursor: pointer; }
.kelan-alert-close .svg-icon { width: 20px; height: 20px; }
.kelan-alert-icon { display: block; margin: 4px auto 8px; width: 72px; height: 72px; }
.kelan-alert-title { margin: 8px 0 0; min-height: 1.25em; font-size: 22px; font-weight: 500; line-height: 1.25; color: #000; }
.kelan-alert-desc { margin: 8px 0 0; font-size: 18px; font-weight: 400; color: #000; white-space: pre-line; }
.kelan-alert-message { margin: 10px 0 0; font-size: 15px; line-height: 1.4; white-space: pre-line; overflow-wrap: anywhere; }
.kelan-alert-logo { display: block; width: 150px; max-width: calc(100% - 32px); margin: 16px auto; }
.kelan-alert-buttons { display: flex; justify-content: center; gap: 10px; margin-top: 20px; }
.kelan-alert-button { height: 40px; border: 0; border-radius: 6px; padding: 0 12px; color: #fff; font-family: inherit; cursor: pointer; }
.kelan-alert-button.kelan-fixed { width: 120px; flex: 0 0 120px; }
.kelan-alert-button.kelan-fill { flex: 1 1 0; }

.kelan-exit { height: 175px; display: flex; flex-direction: column; }
.kelan-exit-head { height: 45px; flex: 0 0 45px; display: flex; align-items: center; justify-content: center; border-radius: 8px 8px 0 0; background: var(--ion-color-primary, #3880ff); color: #fff; font-size: 18px; }
.kelan-exit-question { flex: 1 1 95px; min-height: 0; display: flex; align-items: center; justify-content: center; padding: 0 16px; text-align: center; color: #000; font-size: 16px; }
.kelan-exit-actions { height: 45px; flex: 0 0 45px; display: flex; align-items: stretch; border-top: 1px solid rgba(0, 0, 0, 0.12); }
.kelan-exit-actions button { flex: 1 1 0; border: 0; background: transparent; font-family: inherit; font-size: 15px; font-weight: 500; color: rgba(0, 0, 0, 0.87); cursor: pointer; }
.kelan-exit-actions button.kelan-exit-yes { color: var(--ion-color-primary, #3880ff); }
.kelan-exit-divider { width: 1px; background: rgba(0, 0, 0, 0.12); margin: 8px 0; }

.kelan-picture { display: block; width: 100%; max-height: calc(100vh - 48px); object-fit: cover; border-radius: 8px; }
.kelan-picture-missing { display: flex; align-items: center; justify-content: center; height: 160px; background: #fff; color: #9e9e9e; font-size: 48px; border-radius: 8px; }

.kelan-maintenance { background: #fff; border-radius: 4px; overflow: hidden; text-align: center; color: #000; }
.kelan-maintenance-picture { display: block; width: 100%; max-height: 50vh; object-fit: cover; }
.kelan-maintenance-missing { display: flex; align-items: center; justify-content: center; height: 140px; color: #2196f3; font-size: 72px; }
.kelan-maintenance-text { margin: 10px; font-size: 16px; }
.kelan-maintenance-button { width: 120px; height: 40px; margin: 10px; border: 0; border-radius: 6px; background: #2196f3; color: #fff; font-size: 15px; font-family: inherit; cursor: pointer; }

ion-alert.kelan-md-alert .alert-wrapper { border-radius: 8px; }
ion-alert.kelan-md-alert .alert-wrapper:focus { outline: none; }
ion-alert.kelan-md-alert .alert-message { white-space: pre-line; text-align: start; }
ion-alert.kelan-md-alert .alert-button { text-transform: none; }
ion-alert.kelan-md-alert .alert-button.kelan-button-cancel { color: #f44336; }

ion-toast.kelan-snack-bar { --border-radius: 5px; --color: #fff; --start: 20px; --end: 20px; --width: auto; --max-width: none; }
ion-toast.kelan-snack-bar.kelan-success { --background: #4caf50; }
ion-toast.kelan-snack-bar.kelan-failure { --background: #f44336; }
ion-toast.kelan-snack-bar::part(message) { font-weight: 700; }
ion-toast.kelan-snack-bar::part(icon) { font-size: 28px; color: #fff; }
ion-toast.kelan-toast { --background: rgba(0, 0, 0, 0.66); --color: #fff; --border-radius: 20px; --start: 20px; --end: 20px; --width: fit-content; --max-width: calc(100% - 40px); --box-shadow: none; --min-height: 0; }
ion-toast.kelan-toast::part(message) { font-size: 15px; text-align: center; }

.kelan-loading-progress { display: flex; flex-direction: column; align-items: center; justify-content: center; width: 100%; height: 100%; min-height: 120px; }
.kelan-spinner { width: 36px; height: 36px; box-sizing: border-box; border: 4px solid var(--ion-color-primary, #3880ff); border-right-color: transparent; border-radius: 50%; animation: kelan-spin 0.9s linear infinite; }
.kelan-loading-caption { margin-top: 25px; font-size: 20px; text-align: center; }
.kelan-loading-dots { display: flex; align-items: center; justify-content: center; gap: 8px; height: 40px; margin: 0 8px; }
.kelan-loading-dots span { width: 10px; height: 10px; border-radius: 50%; background: var(--ion-color-primary, #3880ff); animation: kelan-pulse 1.2s ease-in-out infinite; }
.kelan-loading-dots span:nth-child(2) { animation-delay: 0.2s; }
.kelan-loading-dots span:nth-child(3) { animation-delay: 0.4s; }
@keyframes kelan-spin { to { transform: rotate(360deg); } }
@keyframes kelan-pulse { 0%, 80%, 100% { transform: scale(0.6); opacity: 0.4; } 40% { transform: scale(1); opacity: 1; } }
`;

/**
 * One open overlay. It is drawn again only when its own entry changes (opened, closing),
 * never because another overlay came or went: an overlay handed fresh props re-reads
 * them (an alert its fields, which then lose what was typed).
 */
const OverlayEntryView = memo(function OverlayEntryView({ entry }: { readonly entry: Entry }) {
  const { key, elementId, open, render } = entry;
  const slot = useMemo<OverlaySlot>(
    () => ({
      id: elementId,
      isOpen: open,
      close: (role, data) => {
        closeEntry(key, role, data);
      },
      onDidDismiss: (event) => {
        const detail = event.detail;
        // Ionic takes the element out of the document after this event and puts it
        // back a moment later; unmount it only once it is back.
        setTimeout(() => {
          removeEntry(key, detail);
        }, 0);
      },
    }),
    [key, elementId, open],
  );
  return render(slot);
});

/** Renders the app-wide overlays; rendered once, inside `<IonApp>`. */
export function OverlayHost() {
  const entries = useStream(entries$, entries$.getValue());
  const progressState = useStream(progress$, progress$.getValue());

  useEffect(() => {
    document.addEventListener('ionBackButton', onBackButton);
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
    };
  }, []);

  return (
    <>
      <style>{hostStyles}</style>
      <div className="kelan-anchor" id="kelan-anchor-toast" aria-hidden="true" />
      <div className="kelan-anchor" id="kelan-anchor-bar-bottom" aria-hidden="true" />
      <div className="kelan-anchor" id="kelan-anchor-bar-top" aria-hidden="true" />
      <IonLoading
        id="kelan-progress"
        isOpen={progressState.shown}
        message={progressState.text}
        backdropDismiss={false}
        spinner="circular"
      />
      {entries.map((entry) => (
        <OverlayEntryView key={entry.key} entry={entry} />
      ))}
    </>
  );
}
