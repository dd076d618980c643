/**
 * Letting the agent take or choose a photo for a page: a sheet with "Camera", "Gallery"
 * and "Cancel" rises from the bottom; "Camera" or "Gallery" closes it, opens the phone's
 * camera or photo picker, crops the picture (at most 512 × 512, its own ratio) and hands
 * the result to the page's `userImage`.
 *
 * - A picker closed without a picture ends the flow: nothing reaches the page.
 * - A cropper closed without a result hands the page null; the page decides what that means.
 * - A failure (a file that is not a picture, a phone without a camera) shows a red message
 *   bar with a plain text and hands the page nothing.
 * - "Cancel", a tap outside the sheet and the back key close the sheet; nothing reaches the page.
 *
 * The owning page makes one `ImagePickerHandler` with itself as the listener (the hook
 * `useImagePicker` does it for a function component), calls `init` once and `showDialog`
 * each time the agent asks to add a photo.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { IonModal } from '../lib/ionic';
import { createAnimation } from '@ionic/core/components';
import type { Animation } from '@ionic/core';

import { ImageReadError, croppedSide } from '../platform/camera';
import { platform, PlatformUnavailableError } from '../platform/registry';
import { failureText } from '../utils/apiexeption';
import { showSnackBar } from '../utils/dialogs';
import { openOverlay, type OverlayHandle, type OverlaySlot } from '../utils/overlay_host';

/** The page that receives the picture. */
export interface ImagePickerListener {
  /** The cropped picture, or null when the agent closed the cropper without one. */
  userImage(file: Blob | null): void;
}

/** The text shown when a picture could not be taken for another reason than the file. */
export const pickFailedText = 'Gambar tidak dapat diambil. Silakan coba lagi.';

/** The sheet's fill colour of its buttons: a dark green. */
export const pickerButtonColour = '#1B5E20';

/** Material's fast-out-slow-in curve. */
const fastOutSlowIn = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** How long the sheet takes to slide down and close. */
export const closeMs = 200;

export interface ImagePickerHandlerOptions {
  /** Time of the sheet's rise and fade-in, in milliseconds; 500 when missing. */
  readonly durationMs?: number;
}

/** What a failure of the camera shows: the plain text of the failures the agent can act on. */
export function pickFailureText(error: unknown): string {
  if (error instanceof ImageReadError || error instanceof PlatformUnavailableError) return error.message;
  return pickFailedText;
}

function showPickFailure(error: unknown): void {
  if (!(error instanceof ImageReadError)) console.error(`picking a picture: ${failureText(error)}`);
  showSnackBar(pickFailureText(error), false);
}

/** Owns the sheet and runs picking and cropping for one page. */
export class ImagePickerHandler {
  private dialog: ImagePickerDialog | undefined;
  readonly durationMs: number;

  constructor(
    readonly listener: ImagePickerListener,
    options: ImagePickerHandlerOptions = {},
  ) {
    this.durationMs = options.durationMs ?? 500;
  }

  /** Makes the sheet; must run before `showDialog`. */
  init(): void {
    this.dialog = new ImagePickerDialog(this, this.durationMs);
    this.dialog.initState();
  }

  /** Opens the sheet (nothing before `init`). */
  showDialog(): void {
    this.dialog?.getImage();
  }

  /** Closes the sheet and takes a photo with the camera. Call it from the tap itself. */
  openCamera(): Promise<void> {
    return this.pick('camera');
  }

  /** Closes the sheet and lets the agent choose a photo from the gallery. Call it from the tap itself. */
  openGallery(): Promise<void> {
    return this.pick('gallery');
  }

  private async pick(source: 'camera' | 'gallery'): Promise<void> {
    this.dialog?.dismissDialog();
    let picked: Blob | null;
    try {
      // Started before anything is awaited: a browser opens its chooser only during a tap.
      picked = await platform().camera.pickImage({ source });
    } catch (error) {
      showPickFailure(error);
      return;
    }
    if (picked === null) return;
    await this.cropImage(picked);
  }

  /** Crops the picture to at most 512 × 512 and hands the result to the listener. */
  async cropImage(file: Blob): Promise<void> {
    let cropped: Blob | null;
    try {
      cropped = await platform().camera.cropImage(file, { maxWidth: croppedSide, maxHeight: croppedSide });
    } catch (error) {
      showPickFailure(error);
      return;
    }
    this.listener.userImage(cropped);
  }
}

/** Builds a sheet's motion: rising from one full height below while it fades in, and back. */
function sheetAnimation(durationMs: number, entering: boolean): (baseEl: HTMLElement) => Animation {
  return (baseEl) => {
    const root = baseEl.shadowRoot ?? baseEl;
    const backdrop = createAnimation()
      .addElement(root.querySelectorAll('ion-backdrop'))
      .fromTo('opacity', entering ? '0.01' : 'var(--backdrop-opacity)', entering ? 'var(--backdrop-opacity)' : '0.01');
    const wrapper = createAnimation()
      .addElement(root.querySelectorAll('.modal-wrapper'))
      .fromTo('transform', entering ? 'translateY(100%)' : 'translateY(0)', entering ? 'translateY(0)' : 'translateY(100%)')
      .fromTo('opacity', entering ? '0' : '1', entering ? '1' : '0');
    return createAnimation()
      .addElement(baseEl)
      .easing(fastOutSlowIn)
      .duration(entering ? durationMs : closeMs)
      .addAnimation([backdrop, wrapper]);
  };
}

/** The sheet: shown through the app-wide overlay host, the same object each time. */
export class ImagePickerDialog {
  private enter: ((baseEl: HTMLElement) => Animation) | undefined;
  private leave: ((baseEl: HTMLElement) => Animation) | undefined;
  private shown: OverlayHandle | undefined;

  constructor(
    readonly handler: ImagePickerHandler,
    readonly durationMs: number,
  ) {}

  /** Builds the rise-and-fade motions. */
  initState(): void {
    this.enter = sheetAnimation(this.durationMs, true);
    this.leave = sheetAnimation(this.durationMs, false);
  }

  /** Shows the sheet (only once its motions exist, and once at a time). */
  getImage(): void {
    const { enter, leave } = this;
    if (!enter || !leave || this.shown) return;
    const handle = openOverlay((slot) => <ImagePickerSheet slot={slot} dialog={this} enter={enter} leave={leave} />, {
      group: 'image-picker',
    });
    this.shown = handle;
    void handle.closed.then(() => {
      if (this.shown === handle) this.shown = undefined;
    });
  }

  /** Slides the sheet down and closes it. */
  dismissDialog(): void {
    this.shown?.close('dismiss');
    this.shown = undefined;
  }
}

const sheetStyles = `
ion-modal.kelan-image-picker { align-items: flex-end; --width: 100%; --max-width: 600px; --height: auto; --background: transparent; --box-shadow: none; --backdrop-opacity: 0.54; }
ion-modal.kelan-image-picker .ion-page { position: relative; display: block; contain: content; }
.kelan-image-picker-sheet { display: flex; flex-direction: column; padding: 0 30px 20px; background: transparent; transition: all 200ms; }
`;

export interface RoundedButtonProps {
  readonly caption: string;
  /** The CSS margin around the button. */
  readonly margin: string;
  readonly fill: string;
  readonly textColour: string;
  readonly onClick: () => void;
}

/** A pill-shaped button with a hard shadow below it and its caption in bold. */
export function RoundedButton({ caption, margin, fill, textColour, onClick }: RoundedButtonProps) {
  const style: CSSProperties = {
    margin,
    padding: 15,
    border: 0,
    borderRadius: 100,
    background: fill,
    color: textColour,
    boxShadow: '1px 6px 0 0 #616161',
    fontFamily: 'inherit',
    fontSize: 20,
    fontWeight: 700,
    textAlign: 'center',
    cursor: 'pointer',
  };
  return (
    <button type="button" style={style} onClick={onClick}>
      {caption}
    </button>
  );
}

function ImagePickerSheet({
  slot,
  dialog,
  enter,
  leave,
}: {
  slot: OverlaySlot;
  dialog: ImagePickerDialog;
  enter: (baseEl: HTMLElement) => Animation;
  leave: (baseEl: HTMLElement) => Animation;
}) {
  const { handler } = dialog;
  return (
    <IonModal
      id={slot.id}
      isOpen={slot.isOpen}
      onDidDismiss={slot.onDidDismiss}
      className="kelan-image-picker"
      backdropDismiss
      enterAnimation={enter}
      leaveAnimation={leave}
      aria-label="Pilih sumber gambar"
    >
      <style>{sheetStyles}</style>
      <div className="kelan-image-picker-sheet" data-testid="image-picker-sheet">
        <RoundedButton
          caption="Camera"
          margin="10px 0 0"
          fill={pickerButtonColour}
          textColour="#ffffff"
          onClick={() => {
            void handler.openCamera();
          }}
        />
        <RoundedButton
          caption="Gallery"
          margin="10px 0 0"
          fill={pickerButtonColour}
          textColour="#ffffff"
          onClick={() => {
            void handler.openGallery();
          }}
        />
        <div style={{ height: 15 }} />
        <RoundedButton
          caption="Cancel"
          margin="10px 30px 0"
          fill={pickerButtonColour}
          textColour="#ffffff"
          onClick={() => {
            dialog.dismissDialog();
          }}
        />
      </div>
    </IonModal>
  );
}

/** A listener that hands each picture to the latest callback it was given. */
class ForwardingListener implements ImagePickerListener {
  constructor(private target: (file: Blob | null) => void) {}

  forwardTo(target: (file: Blob | null) => void): void {
    this.target = target;
  }

  userImage(file: Blob | null): void {
    this.target(file);
  }
}

/**
 * The picker of a function component: one handler for the component's life, made and
 * initialised on first use, handing pictures to the latest `userImage` given.
 */
export function useImagePicker(userImage: (file: Blob | null) => void, options: ImagePickerHandlerOptions = {}): ImagePickerHandler {
  const [picker] = useState(() => {
    const listener = new ForwardingListener(userImage);
    const handler = new ImagePickerHandler(listener, options);
    handler.init();
    return { listener, handler };
  });
  useEffect(() => {
    picker.listener.forwardTo(userImage);
  }, [picker, userImage]);
  return picker.handler;
}
