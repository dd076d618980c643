/**
 * The one registry of the phone's facilities. Screens and view-models reach every bridge
 * through `platform()`; start-up installs the implementations of the build it runs in,
 * and tests or the stand-in demo install fakes with `installPlatform`.
 */
import type { AnalyticsBridge } from './analytics';
import type { AppBridge } from './app';
import type { CameraBridge } from './camera';
import type { ClipboardBridge } from './clipboard';
import type { ContactsBridge } from './contacts';
import type { DeviceBridge } from './device';
import type { DynamicLinksBridge } from './dynamic_links';
import type { GalleryBridge } from './gallery';
import type { LauncherBridge } from './launcher';
import type { LiveChatBridge } from './live_chat';
import type { LocalNotificationsBridge } from './local_notifications';
import type { OrientationBridge } from './orientation';
import type { PrinterBridge } from './printer';
import type { PushBridge } from './push';
import type { QrScannerBridge } from './qr_scanner';
import type { ShareBridge } from './share';
import type { SignInBridge } from './signin';
import type { ToastBridge } from './toast';
import type { WebViewBridge } from './webview';
import type { TempFilesBridge } from './temp_files';
import type { DeviceOrientationBridge } from './device_orientation';

export interface Platform {
  signIn: SignInBridge;
  push: PushBridge;
  localNotifications: LocalNotificationsBridge;
  printer: PrinterBridge;
  camera: CameraBridge;
  qrScanner: QrScannerBridge;
  contacts: ContactsBridge;
  share: ShareBridge;
  clipboard: ClipboardBridge;
  launcher: LauncherBridge;
  webView: WebViewBridge;
  liveChat: LiveChatBridge;
  orientation: OrientationBridge;
  device: DeviceBridge;
  analytics: AnalyticsBridge;
  dynamicLinks: DynamicLinksBridge;
  app: AppBridge;
  toast: ToastBridge;
  tempFiles: TempFilesBridge;
  deviceOrientation: DeviceOrientationBridge;
  gallery: GalleryBridge;
}

export type BridgeName = keyof Platform;

/** Raised by a facility that this build has no implementation of. */
export class PlatformUnavailableError extends Error {
  constructor(readonly bridge: BridgeName, readonly operation: string) {
    super('Fitur ini tidak tersedia di perangkat ini');
    this.name = 'PlatformUnavailableError';
  }
}

/** A bridge whose every operation fails plainly, for a facility not installed. */
function unavailable<K extends BridgeName>(name: K): Platform[K] {
  return new Proxy(
    {},
    {
      get(_target, operation) {
        return () => {
          throw new PlatformUnavailableError(name, String(operation));
        };
      },
    },
  ) as Platform[K];
}

const names: readonly BridgeName[] = [
  'signIn',
  'push',
  'localNotifications',
  'printer',
  'camera',
  'qrScanner',
  'contacts',
  'share',
  'clipboard',
  'launcher',
  'webView',
  'liveChat',
  'orientation',
  'device',
  'analytics',
  'dynamicLinks',
  'app',
  'toast',
  'tempFiles',
  'deviceOrientation',
  'gallery',
];

function emptyPlatform(): Platform {
  const entries = names.map((name) => [name, unavailable(name)] as const);
  return Object.fromEntries(entries) as unknown as Platform;
}

let current: Platform = emptyPlatform();

/** The bridges in force. */
export function platform(): Readonly<Platform> {
  return current;
}

/** Puts implementations in place; returns a function that restores the ones before. */
export function installPlatform(bridges: Partial<Platform>): () => void {
  const before = current;
  current = { ...current, ...bridges };
  return () => {
    current = before;
  };
}

/** Forgets every installed bridge (tests). */
export function resetPlatform(): void {
  current = emptyPlatform();
}
