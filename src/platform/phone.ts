/**
 * The phone builds' bridges. Start-up installs them when Capacitor says the app runs on a
 * phone (`Capacitor.isNativePlatform()`); this module is fetched only there, so the web
 * build never loads the plugins' code.
 *
 * Each facility that has a native form gets it; the others keep the web form, which works
 * in the phone's web view as it does in a browser (the embedded live chat, the toast, the
 * device-orientation reader, the QR scanner on iPhones; local notifications and the
 * clipboard, whose Capacitor plugins reach the phone's own side there by themselves).
 * Platform requests go out through the phone's own HTTP stack, so the headers a web view
 * would replace reach the platform.
 */
import { NativeAnalytics } from './analytics_native';
import { NativeApp } from './app_native';
import { NativeCamera } from './camera_native';
import { NativeContacts } from './contacts_native';
import { NativeDevice } from './device_native';
import { NativeDynamicLinks } from './dynamic_links_native';
import { NativeGallery } from './gallery_native';
import { installHttpTransport } from './http';
import { capacitorHttpFetch } from './http_native';
import { NativeLauncher } from './launcher_native';
import { NativeOrientation } from './orientation_native';
import type { PhonePlatform } from './phone_platform';
import { NativeBlePrinter } from './printer_native';
import { CapacitorPush } from './push_native';
import { NativeQrScanner } from './qr_scanner_native';
import { installPlatform, type Platform } from './registry';
import { NativeShare } from './share_native';
import { nativeSignInBridge } from './signin_native';
import { NativeTempFiles } from './temp_files_native';
import { bridgesOf, webBridgeFactories, type BridgeFactories } from './web';
import { InAppBrowserWebView } from './webview_native';


/** The app's primary colour as the theme set it, for the in-app browser's bar. */
function primaryColour(): string | undefined {
  const value = getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim();
  return value === '' ? undefined : value;
}

/** How a phone makes each bridge: its own form where it has one, else the web form. */
export function phoneBridgeFactories(os: PhonePlatform): BridgeFactories {
  return {
    ...webBridgeFactories,
    signIn: () => nativeSignInBridge(),
    push: () => new CapacitorPush(),
    printer: () => new NativeBlePrinter(),
    camera: () => new NativeCamera(),
    share: () => new NativeShare(),
    gallery: () => new NativeGallery(os),
    tempFiles: () => new NativeTempFiles(),
    webView: () => new InAppBrowserWebView(undefined, primaryColour),
    launcher: () => new NativeLauncher(os),
    contacts: () => new NativeContacts(os),
    dynamicLinks: () => new NativeDynamicLinks(os),
    app: () => new NativeApp(os),
    device: () => new NativeDevice(),
    analytics: () => new NativeAnalytics(),
    orientation: () => new NativeOrientation(os),
    // The barcode plugin has no iOS side that the app's project can link: iPhones scan in the web view.
    ...(os === 'android' ? { qrScanner: () => new NativeQrScanner() } : {}),
  };
}

/** A fresh set of the phone's bridges. */
export function phoneBridges(os: PhonePlatform): Partial<Platform> {
  return bridgesOf(phoneBridgeFactories(os));
}

/** Installs the phone's bridges and its HTTP transport; returns the function that puts back what was before. */
export function installPhonePlatform(os: PhonePlatform): () => void {
  const restoreBridges = installPlatform(phoneBridges(os));
  const restoreHttp = installHttpTransport(capacitorHttpFetch);
  return () => {
    restoreHttp();
    restoreBridges();
  };
}
