/**
 * The web build's bridges. Start-up calls `installWebPlatform()` once; a facility that
 * has no web implementation stays unavailable and fails plainly when used.
 */
import { WebApp } from './app_web';
import { WebCamera } from './camera_web';
import { WebClipboard } from './clipboard_web';
import { WebContacts } from './contacts_web';
import { WebDevice } from './device_web';
import { WebDynamicLinks } from './dynamic_links_web';
import { WebLauncher } from './launcher_web';
import { WebLiveChat } from './live_chat_web';
import { WebLocalNotifications } from './local_notifications_web';
import { WebOrientation } from './orientation_web';
import { WebBluetoothPrinter } from './printer_web';
import { WebPush } from './push_web';
import { installPlatform, type BridgeName, type Platform } from './registry';
import { WebShare } from './share_web';
import { FirebaseSignInOnDemand } from './signin_on_demand';
import { WebToast } from './toast_web';
import { WebGallery } from './gallery_web';
import { WebWebView } from './webview_web';
import { MemoryTempFiles } from './temp_files';
import { WebDeviceOrientation } from './device_orientation';
import { WebQrScanner } from './qr_scanner_web';

/** How the web build makes each of its bridges; the phone builds take these where they have no form of their own. */
export type BridgeFactories = { readonly [K in BridgeName]?: () => Platform[K] };

export const webBridgeFactories: BridgeFactories = {
  share: () => new WebShare(),
  launcher: () => new WebLauncher(),
  webView: () => new WebWebView(),
  liveChat: () => new WebLiveChat(),
  orientation: () => new WebOrientation(),
  device: () => new WebDevice(),
  app: () => new WebApp(),
  toast: () => new WebToast(),
  gallery: () => new WebGallery(),
  signIn: () => new FirebaseSignInOnDemand(),
  push: () => new WebPush(),
  localNotifications: () => new WebLocalNotifications(),
  dynamicLinks: () => new WebDynamicLinks(),
  clipboard: () => new WebClipboard(),
  camera: () => new WebCamera(),
  contacts: () => new WebContacts(),
  printer: () => new WebBluetoothPrinter(),
  tempFiles: () => new MemoryTempFiles(),
  deviceOrientation: () => new WebDeviceOrientation(),
  qrScanner: () => new WebQrScanner(),
};

/** A fresh bridge from each factory. */
export function bridgesOf(factories: BridgeFactories): Partial<Platform> {
  const made: Partial<Record<BridgeName, unknown>> = {};
  for (const [name, make] of Object.entries(factories) as [BridgeName, (() => unknown) | undefined][]) {
    if (make) made[name] = make();
  }
  return made as Partial<Platform>;
}

/** A fresh set of the web implementations. */
export function webBridges(): Partial<Platform> {
  return bridgesOf(webBridgeFactories);
}

/** Installs every web implementation; returns the function that puts back the ones before. */
export function installWebPlatform(): () => void {
  return installPlatform(webBridges());
}
