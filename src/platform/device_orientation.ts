/**
 * The reader of the device's orientation: how the phone is held, told at every change.
 */

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface DeviceOrientationBridge {
  /** The orientation now. */
  current(): DeviceOrientation;
  /** Calls `listener` at every change; returns the unsubscription. */
  watch(listener: (orientation: DeviceOrientation) => void): () => void;
}

/** The orientation of a screen-orientation type ("portrait-primary", …). */
export function orientationOfType(type: string | undefined): DeviceOrientation {
  switch (type) {
    case 'portrait-secondary':
      return 'portraitDown';
    case 'landscape-primary':
      return 'landscapeLeft';
    case 'landscape-secondary':
      return 'landscapeRight';
    default:
      return 'portraitUp';
  }
}

/** The web build's reader: the screen's orientation, as the browser reports it. */
export class WebDeviceOrientation implements DeviceOrientationBridge {
  current(): DeviceOrientation {
    return orientationOfType(typeof screen === 'undefined' ? undefined : screen.orientation.type);
  }

  watch(listener: (orientation: DeviceOrientation) => void): () => void {
    if (typeof screen === 'undefined') return () => undefined;
    const target = screen.orientation;
    const changed = () => {
      listener(this.current());
    };
    target.addEventListener('change', changed);
    return () => {
      target.removeEventListener('change', changed);
    };
  }
}

/** A reader that changes only when told (tests). */
export class FakeDeviceOrientation implements DeviceOrientationBridge {
  private orientation: DeviceOrientation = 'portraitUp';
  private readonly listeners = new Set<(orientation: DeviceOrientation) => void>();

  current(): DeviceOrientation {
    return this.orientation;
  }

  watch(listener: (orientation: DeviceOrientation) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  turn(orientation: DeviceOrientation): void {
    this.orientation = orientation;
    for (const listener of [...this.listeners]) listener(orientation);
  }
}
