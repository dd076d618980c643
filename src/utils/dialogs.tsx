/**
 * The shared vocabulary with which every screen confirms, informs, warns and waits: the
 * confirmation and exit dialogs, the popups (most of them in one alert-box style), the
 * coloured message bars, the toast, two loading views and the post-frame hook.
 *
 * Everything is shown through the app-wide overlay host, so no function needs a view to
 * attach to. A button that closes its box and has a callback closes the box first and
 * runs the callback once the box has gone; a box closed by its cross, a tap on the
 * background or the back key runs no button's callback.
 *
 * The app uses Ionic's Material look on every platform, so the confirmation dialog has
 * one (material) style on iOS too.
 */
import { useState, type ComponentProps, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { IonAlert, IonModal, IonToast } from '../lib/ionic';
import { createAnimation } from '@ionic/core/components';
import type { Animation } from '@ionic/core';
import {
  alertCircle,
  checkmarkCircle,
  close as closeIcon,
  closeCircle,
  constructOutline,
  imageOutline,
  informationCircle,
  warning,
} from 'ionicons/icons';
import { SvgIcon } from '../lib/svg_icon';

import { afterFrame, runReported } from '../lib/frame';
import { platform, PlatformUnavailableError } from '../platform/registry';
import { openOverlay, type OverlaySlot } from './overlay_host';

/** The value type of `asyncConfirmDialog`'s result; the dialog never sets one. */
export enum ConfirmAction {
  ACCEPT,
  CANCEL,
}

/** The alert box's type: its icon. */
export enum AlertType {
  success,
  error,
  warning,
  info,
  none,
}

/** A callback of a dialog: called without arguments, its result ignored. */
export type DialogCallback = () => unknown;

/** The fixed colours of the dialogs. */
export const dialogColors = {
  green: '#4CAF50',
  red: '#F44336',
  blue: '#2196F3',
  /** The theme's accent colour (the distributor's primary colour). */
  accent: 'var(--ion-color-primary, #3880ff)',
} as const;

/** The subject of a shared voucher code. */
export const shareSubject = 'Hai, ini kode vouchernya ya...';

const typeIcons: Readonly<Record<AlertType, { icon: string; color: string } | undefined>> = {
  [AlertType.success]: { icon: checkmarkCircle, color: dialogColors.green },
  [AlertType.error]: { icon: closeCircle, color: dialogColors.red },
  [AlertType.warning]: { icon: warning, color: '#FF9800' },
  [AlertType.info]: { icon: informationCircle, color: dialogColors.blue },
  [AlertType.none]: undefined,
};

/** The icon of an alert type (none for `AlertType.none`). */
export function alertTypeIcon(type: AlertType): { icon: string; color: string } | undefined {
  return typeIcons[type];
}

/**
 * Runs a dialog's callback; a callback that throws is reported as an uncaught error
 * would be, and does not stop what runs after it.
 */
export function runCallback(callback: DialogCallback | undefined): void {
  runReported(callback);
}

// ---- the alert box ---------------------------------------------------------------------

interface AlertBoxButton {
  readonly text: string;
  /** The CSS colour of the button; the accent colour when missing. */
  readonly color?: string;
  /** 120 wide; otherwise the buttons share the row. */
  readonly fixedWidth: boolean;
  readonly fontSize: number;
  /** Closes the box, then runs this (may be nothing). */
  readonly afterClose?: DialogCallback;
  /** Keeps the box open and runs this instead. */
  readonly whileOpen?: DialogCallback;
}

interface AlertBox {
  readonly type: AlertType;
  readonly title: string;
  readonly description?: string;
  readonly message?: string;
  readonly logoUrl?: string;
  readonly buttons: readonly AlertBoxButton[];
}

/** The role of the alert box's close cross. */
const crossRole = 'cross';

function buttonRole(index: number): string {
  return `button-${index}`;
}

/**
 * Which callback a closed alert box runs: the `afterClose` of the button that closed it;
 * nothing for the cross, the background, the back key or any other way.
 */
export function alertBoxCallback(
  buttons: readonly { readonly afterClose?: DialogCallback }[],
  role: string | undefined,
): DialogCallback | undefined {
  const index = buttons.findIndex((_, i) => buttonRole(i) === role);
  return index < 0 ? undefined : buttons[index]?.afterClose;
}

/** The alert box slides in from the bottom in 200 ms over a black background. */
function slideUpEnter(baseEl: HTMLElement): Animation {
  const root = baseEl.shadowRoot ?? baseEl;
  const backdrop = createAnimation()
    .addElement(root.querySelectorAll('ion-backdrop'))
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)')
    .beforeStyles({ 'pointer-events': 'none' })
    .afterClearStyles(['pointer-events']);
  const wrapper = createAnimation()
    .addElement(root.querySelectorAll('.modal-wrapper'))
    .fromTo('transform', 'translateY(100vh)', 'translateY(0)')
    // Ionic's Material modal starts its box transparent; this one slides in opaque.
    .fromTo('opacity', '1', '1');
  return createAnimation()
    .addElement(baseEl)
    .easing('cubic-bezier(0.25, 0.1, 0.25, 1)')
    .duration(200)
    .addAnimation([backdrop, wrapper]);
}

/** An app-wide modal of the overlay host; a tap on the background closes it. */
function SlotModal({
  slot,
  className,
  children,
  ...rest
}: { slot: OverlaySlot; className: string; children: ReactNode } & Omit<
  ComponentProps<typeof IonModal>,
  'id' | 'isOpen' | 'onDidDismiss' | 'className' | 'children' | 'slot'
>) {
  return (
    // Its contents are mounted with it rather than when it presents: the box shows a frame sooner.
    <IonModal
      id={slot.id}
      isOpen={slot.isOpen}
      onDidDismiss={slot.onDidDismiss}
      className={className}
      backdropDismiss
      keepContentsMounted
      {...rest}
    >
      {children}
    </IonModal>
  );
}

function slideDownLeave(baseEl: HTMLElement): Animation {
  return slideUpEnter(baseEl).direction('reverse');
}

function AlertBoxView({ box, slot }: { box: AlertBox; slot: OverlaySlot }) {
  const icon = alertTypeIcon(box.type);
  const titleId = `${slot.id}-title`;
  return (
    <SlotModal
      slot={slot}
      className="kelan-dialog kelan-alert-box"
      enterAnimation={slideUpEnter}
      leaveAnimation={slideDownLeave}
      aria-labelledby={titleId}
    >
      <div className="kelan-alert" data-testid="alert-box">
        <button
          type="button"
          className="kelan-alert-close"
          aria-label="Tutup kotak pesan"
          data-testid="alert-box-close"
          onClick={() => {
            slot.close(crossRole);
          }}
        >
          <SvgIcon icon={closeIcon} />
        </button>
        {icon ? (
          <SvgIcon
            className="kelan-alert-icon"
            icon={icon.icon}
            style={{ color: icon.color }}
            data-testid={`alert-box-icon-${AlertType[box.type]}`}
          />
        ) : null}
        <h2 className="kelan-alert-title" id={titleId} data-testid="alert-box-title">
          {box.title}
        </h2>
        {box.description !== undefined ? (
          <p className="kelan-alert-desc" data-testid="alert-box-description">
            {box.description}
          </p>
        ) : null}
        {box.message !== undefined ? (
          <div className="kelan-alert-message" data-testid="alert-box-message">
            {box.message}
          </div>
        ) : null}
        {box.logoUrl !== undefined ? (
          <img className="kelan-alert-logo" src={box.logoUrl} alt="Logo" data-testid="alert-box-logo" />
        ) : null}
        <div className="kelan-alert-buttons">
          {box.buttons.map((button, index) => (
            <button
              key={button.text}
              type="button"
              className={`kelan-alert-button ${button.fixedWidth ? 'kelan-fixed' : 'kelan-fill'}`}
              style={{ background: button.color ?? dialogColors.accent, fontSize: button.fontSize }}
              onClick={() => {
                if (button.whileOpen) runCallback(button.whileOpen);
                else slot.close(buttonRole(index));
              }}
            >
              {button.text}
            </button>
          ))}
        </div>
      </div>
    </SlotModal>
  );
}

function showAlertBox(box: AlertBox): void {
  const { closed } = openOverlay((slot) => <AlertBoxView box={box} slot={slot} />);
  void closed.then((how) => {
    runCallback(alertBoxCallback(box.buttons, how.role));
  });
}

// ---- the confirmation and exit dialogs -------------------------------------------------

/**
 * "Konfirmasi" with the message and the buttons "No" and "Yes". A tap outside does not
 * close it; "No" and the back key close it; "Yes" closes it and then runs `onYes`.
 * Completes when the dialog has closed, always with no value.
 */
export async function asyncConfirmDialog(message: string, onYes: DialogCallback): Promise<ConfirmAction | undefined> {
  const answer = await askQuestion('Konfirmasi', message, 'No', 'Yes');
  if (answer === 'confirm') runCallback(onYes);
  return undefined;
}

/** How a question looks and closes beyond its texts. */
export interface QuestionOptions {
  /** A tap outside closes it too, with no answer (default: it does not). */
  readonly tapOutsideCloses?: boolean;
  /** The cancelling button in red. */
  readonly redCancel?: boolean;
}

const redCancelStyle = '.kelan-md-alert .alert-button.kelan-alert-red-cancel { color: #f44336; }';

/**
 * A question with two buttons, the cancelling one first. A tap outside does not close it
 * unless `options` say so; the back key does. Completes when it has closed: "cancel" or
 * "confirm" for the button tapped, undefined for the back key or a tap outside.
 */
export async function askQuestion(
  header: string,
  message: string,
  cancelText: string,
  confirmText: string,
  options: QuestionOptions = {},
): Promise<'cancel' | 'confirm' | undefined> {
  const redCancel = options.redCancel === true;
  const { closed } = openOverlay(
    (slot) => {
      const alert = (
        <IonAlert
          id={slot.id}
          isOpen={slot.isOpen}
          onDidDismiss={slot.onDidDismiss}
          className="kelan-md-alert"
          header={header}
          message={message}
          backdropDismiss={options.tapOutsideCloses === true}
          buttons={[
            { text: cancelText, role: 'cancel', ...(redCancel ? { cssClass: 'kelan-alert-red-cancel' } : {}) },
            { text: confirmText, role: 'confirm' },
          ]}
        />
      );
      if (!redCancel) return alert;
      return (
        <>
          <style>{redCancelStyle}</style>
          {alert}
        </>
      );
    },
    { closeOnBack: true },
  );
  const how = await closed;
  return how.role === 'cancel' || how.role === 'confirm' ? how.role : undefined;
}

/**
 * The exit question of the theme homes other than the standard one: "Keluar", "Yakin mau
 * keluar applikasi?"; "Ya" gives true, "Tidak" false; the back key or a tap outside closes
 * it with no result (the app stays open).
 */
export async function themeExitDialog(): Promise<boolean | undefined> {
  const answer = await askQuestion('Keluar', 'Yakin mau keluar applikasi?', 'Tidak', 'Ya', { tapOutsideCloses: true });
  return answer === undefined ? undefined : answer === 'confirm';
}

/**
 * The exit question "Yakin Akan tutup applikasi ?": "JANGAN" gives false, "YA, TUTUP"
 * true; the back key or a tap outside closes it with no result (the app stays open).
 */
export async function dialogKeluar(): Promise<boolean | undefined> {
  const { closed } = openOverlay((slot) => (
    <SlotModal
      slot={slot}
      className="kelan-dialog kelan-exit-dialog"
    >
      <div className="kelan-exit" data-testid="exit-dialog">
        <div className="kelan-exit-head">Konfirmasi</div>
        <div className="kelan-exit-question">Yakin Akan tutup applikasi ?</div>
        <div className="kelan-exit-actions">
          <button
            type="button"
            onClick={() => {
              slot.close('answer', false);
            }}
          >
            JANGAN
          </button>
          <div className="kelan-exit-divider" />
          <button
            type="button"
            className="kelan-exit-yes"
            onClick={() => {
              slot.close('answer', true);
            }}
          >
            YA, TUTUP
          </button>
        </div>
      </div>
    </SlotModal>
  ));
  const how = await closed;
  return how.role === 'answer' && typeof how.data === 'boolean' ? how.data : undefined;
}

// ---- popups ----------------------------------------------------------------------------

/** Alert box with the message and one button "Tutup", which closes it and then runs `onClose`. */
export function showPopup(message: string, type: AlertType, title: string, onClose: DialogCallback): void {
  showAlertBox({
    type,
    title,
    message,
    buttons: [{ text: 'Tutup', fixedWidth: true, fontSize: 20, afterClose: onClose }],
  });
}

/** As `showPopup`, with "Tutup" (closes) and "Ya,Kirim" (green; closes, then runs `onYes`). */
export function showPopupYesNo(message: string, type: AlertType, title: string, onYes: DialogCallback): void {
  showAlertBox({
    type,
    title,
    message,
    buttons: [
      { text: 'Tutup', fixedWidth: true, fontSize: 20 },
      { text: 'Ya,Kirim', color: dialogColors.green, fixedWidth: true, fontSize: 20, afterClose: onYes },
    ],
  });
}

function openShareSheet(text: string): void {
  const failed = (error: unknown) => {
    // A facility this build lacks says so; a share sheet the agent dismissed is no failure.
    if (error instanceof PlatformUnavailableError) showSnackBar(error.message, false);
  };
  try {
    platform().share.shareText(text, shareSubject).catch(failed);
  } catch (error) {
    failed(error);
  }
}

function showShareBox(text: string, type: AlertType): void {
  showAlertBox({
    type,
    title: 'Info',
    message: text,
    buttons: [
      {
        text: 'Bagikan',
        color: dialogColors.green,
        fixedWidth: false,
        fontSize: 18,
        whileOpen: () => {
          openShareSheet(text);
        },
      },
      { text: 'Tutup', color: dialogColors.red, fixedWidth: false, fontSize: 18 },
    ],
  });
}

/** Alert box "Info" with the text: "Bagikan" opens the share sheet (the box stays), "Tutup" closes. */
export function showPopupShare(text: string): void {
  showShareBox(text, AlertType.success);
}

/** As `showPopupShare` with the info icon (the inbox). */
export function showPopupShareInfo(text: string): void {
  showShareBox(text, AlertType.info);
}

/**
 * The distributor's welcome: no icon and no title whatever `type` and `title` say, the
 * message, the logo, and "Kembali" (red, closes) and "Lanjut" (green; closes, then runs
 * `onContinue`).
 */
export function showPopupServerID(
  message: string,
  _type: AlertType,
  _title: string,
  logoUrl: string,
  onContinue: DialogCallback,
): void {
  showAlertBox({
    type: AlertType.none,
    title: '',
    description: message,
    logoUrl,
    buttons: [
      { text: 'Kembali', color: dialogColors.red, fixedWidth: true, fontSize: 15 },
      { text: 'Lanjut', color: dialogColors.green, fixedWidth: true, fontSize: 15, afterClose: onContinue },
    ],
  });
}

function Picture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <div className="kelan-picture-missing" data-testid="popup-image-missing">
        <SvgIcon icon={imageOutline} />
      </div>
    );
  }
  return (
    <img
      className="kelan-picture"
      src={url}
      alt=""
      data-testid="popup-image"
      onError={() => {
        setFailed(true);
      }}
    />
  );
}

/** The picture from the URL in a dialog without buttons; a tap outside closes it. */
export function showPopupImage(url: string): void {
  openOverlay((slot) => (
    <SlotModal
      slot={slot}
      className="kelan-dialog kelan-picture-dialog"
    >
      <Picture url={url} />
    </SlotModal>
  ));
}

const maintenancePicture = `${import.meta.env.BASE_URL}assets/images/maintenance.svg`;

function MaintenancePicture() {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <div className="kelan-maintenance-missing">
        <SvgIcon icon={constructOutline} />
      </div>
    );
  }
  return (
    <img
      className="kelan-maintenance-picture"
      src={maintenancePicture}
      alt=""
      onError={() => {
        setFailed(true);
      }}
    />
  );
}

/** "Sedang Maintenance" with its picture and a blue "Kembali"; a tap outside closes it too. */
export function showPopupMaintenance(): void {
  openOverlay((slot) => (
    <SlotModal
      slot={slot}
      className="kelan-dialog kelan-maintenance-dialog"
    >
      <div className="kelan-maintenance" data-testid="maintenance-popup">
        <MaintenancePicture />
        <div className="kelan-maintenance-text">Sedang Maintenance</div>
        <button
          type="button"
          className="kelan-maintenance-button"
          onClick={() => {
            slot.close('kembali');
          }}
        >
          Kembali
        </button>
      </div>
    </SlotModal>
  ));
}

// ---- message bars and the toast --------------------------------------------------------

interface ToastPosition {
  position?: string;
  top?: string;
  bottom?: string;
}

/** A message bar slides in from its edge over 250 ms. */
function barSlideIn(baseEl: HTMLElement, opts?: ToastPosition): Animation {
  const atTop = opts?.position === 'top';
  const target = (atTop ? opts.top : opts?.bottom) ?? '0px';
  const wrappers = (baseEl.shadowRoot ?? baseEl).querySelectorAll<HTMLElement>('.toast-wrapper');
  for (const wrapper of wrappers) wrapper.style.setProperty('transform', `translateY(${target})`);
  const slide = createAnimation()
    .addElement(wrappers)
    .fromTo('transform', atTop ? 'translateY(-100%)' : 'translateY(100%)', `translateY(${target})`)
    .fromTo('opacity', 0.01, 1);
  return createAnimation().addElement(baseEl).easing('cubic-bezier(0.25, 0.1, 0.25, 1)').duration(250).addAnimation(slide);
}

/** What a message bar looks like for a success flag (a missing flag is a failure). */
export function snackBarLook(success: boolean | undefined): { icon: string; className: string } {
  return success === true
    ? { icon: checkmarkCircle, className: 'kelan-snack-bar kelan-success' }
    : { icon: alertCircle, className: 'kelan-snack-bar kelan-failure' };
}

/** How a message bar may differ from the usual one. */
export interface SnackBarOptions {
  /** How long the bar stays, in milliseconds; 3000 when missing. */
  readonly durationMs?: number;
  /** The CSS colour of the bar; green for a success and red otherwise when missing. */
  readonly colour?: string;
}

/** How long a message bar stays unless told otherwise. */
export const snackBarMs = 3000;

function showBar(message: string, success: boolean | undefined, atTop: boolean, options: SnackBarOptions): void {
  const look = snackBarLook(success);
  const colour = options.colour === undefined ? undefined : ({ '--background': options.colour } as CSSProperties);
  openOverlay(
    (slot) => (
      <IonToast
        id={slot.id}
        isOpen={slot.isOpen}
        onDidDismiss={slot.onDidDismiss}
        className={look.className}
        style={colour}
        data-testid="snack-bar"
        message={message}
        icon={look.icon}
        duration={options.durationMs ?? snackBarMs}
        position={atTop ? 'top' : 'bottom'}
        positionAnchor={atTop ? 'kelan-anchor-bar-top' : 'kelan-anchor-bar-bottom'}
        swipeGesture="vertical"
        enterAnimation={barSlideIn}
      />
    ),
    // One bar at a time: a new message replaces the one showing.
    { group: 'snack-bar' },
  );
}

/**
 * A floating message bar at the bottom: green with a check when `success`, red otherwise;
 * for 3 s unless `options` give another duration (or another colour).
 */
export function showSnackBar(message: string, success?: boolean, options: SnackBarOptions = {}): void {
  showBar(message, success, false, options);
}

/** The message bar at the top for the position word "TOP" (at the bottom for any other word). */
export function showSnackBarPosition(message: string, success: boolean, position: string, options: SnackBarOptions = {}): void {
  showBar(message, success, position.toUpperCase() === 'TOP', options);
}

/** How a toast looks and how long it stays. */
export interface ToastLook {
  readonly durationMs: number;
  /** Its background and text colours; the app's toast colours when missing. */
  readonly colours?: { readonly background: string; readonly text: string };
  readonly testId?: string;
}

/** A toast near the bottom; a new toast replaces one still showing. */
export function showToast(message: string, look: ToastLook): void {
  const style = look.colours && ({ '--background': look.colours.background, '--color': look.colours.text } as CSSProperties);
  openOverlay(
    (slot) => (
      <IonToast
        id={slot.id}
        isOpen={slot.isOpen}
        onDidDismiss={slot.onDidDismiss}
        className="kelan-toast"
        style={style}
        data-testid={look.testId ?? 'toast'}
        message={message}
        duration={look.durationMs}
        position="bottom"
        positionAnchor="kelan-anchor-toast"
      />
    ),
    { group: 'toast' },
  );
}

/** A toast 50 above the bottom for 3 s; a new toast replaces one still showing. */
export function showSimpleFlushbar(message: string): void {
  showToast(message, { durationMs: 3000 });
}

// ---- loading views ---------------------------------------------------------------------

/** A spinner and the caption, centred on the space it is given. */
export function loadingprogres(caption: string): ReactElement {
  return (
    <div className="kelan-loading-progress" role="status" aria-live="polite" data-testid="loading-progress">
      <div className="kelan-spinner" aria-hidden="true" />
      <div className="kelan-loading-caption">{caption}</div>
    </div>
  );
}

/** Three dots pulsing in turn, for lists while they (or their next page) load. */
export function loadinglayout(): ReactElement {
  return (
    <div className="kelan-loading-dots" role="status" aria-label="Memuat" data-testid="loading-dots">
      <span />
      <span />
      <span />
    </div>
  );
}

// ---- after the next frame --------------------------------------------------------------

/**
 * Runs `callback` once, right after the next frame has been laid out and drawn; never at
 * once. Callbacks registered before one frame run after it in the order they were
 * registered; one registered while the batch runs waits for the frame after.
 */
export function onWidgetDidBuild(callback: DialogCallback): void {
  afterFrame(callback);
}
