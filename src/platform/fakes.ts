/**
 * Recording fakes of the shell's bridges, for tests and the browser-test hooks. Each fake
 * records every call in order (also in a log shared by the fakes installed together, so a
 * test can check the order across bridges), answers as the real bridge would, and fails
 * an operation when told to with `failOn`.
 */
import type { AppBridge } from './app';
import type { AppInfo, DeviceBridge, DeviceInfo } from './device';
import type { LauncherBridge } from './launcher';
import { canLaunchOnWeb } from './launcher_web';
import type { LiveChatBridge, LiveChatVisitor } from './live_chat';
import type { OrientationBridge, StatusBarIcons } from './orientation';
import { installPlatform, type BridgeName } from './registry';
import type { ShareBridge } from './share';
import type { ToastBridge, ToastDuration } from './toast';
import type { WebViewBridge } from './webview';

export interface RecordedCall {
  readonly bridge: BridgeName;
  readonly operation: string;
  readonly args: readonly unknown[];
}

/** The calls of several fakes in the order they were made. */
export class CallLog {
  readonly calls: RecordedCall[] = [];

  /** "bridge.operation" of every call, in order. */
  names(): string[] {
    return this.calls.map((c) => `${c.bridge}.${c.operation}`);
  }

  clear(): void {
    this.calls.length = 0;
  }
}

/** The recording and failing that every fake shares. */
export abstract class RecordingFake<Op extends string> {
  readonly calls: RecordedCall[] = [];
  private readonly failures = new Map<Op, Error>();

  protected constructor(
    readonly bridge: BridgeName,
    private readonly log: CallLog | undefined,
  ) {}

  /** Makes every later call of `operation` fail with `failure`, until `succeedOn`. */
  failOn(operation: Op, failure: Error = new Error(`${this.bridge}.${operation} failed`)): this {
    this.failures.set(operation, failure);
    return this;
  }

  succeedOn(operation: Op): this {
    this.failures.delete(operation);
    return this;
  }

  /** The operations called, in order. */
  operations(): Op[] {
    return this.calls.map((c) => c.operation as Op);
  }

  protected record(operation: Op, args: readonly unknown[]): void {
    const call: RecordedCall = { bridge: this.bridge, operation, args };
    this.calls.push(call);
    this.log?.calls.push(call);
  }

  /** The failure that `operation` was told to fail with, if any. */
  protected failureOf(operation: Op): Error | undefined {
    return this.failures.get(operation);
  }

  /** Records the call, then fails as told or answers with `result()`. */
  protected answer<T>(operation: Op, args: readonly unknown[], result: () => T): Promise<T> {
    this.record(operation, args);
    const failure = this.failures.get(operation);
    if (failure) return Promise.reject(failure);
    try {
      return Promise.resolve(result());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

type OrientationOp = keyof OrientationBridge;

export class FakeOrientation extends RecordingFake<OrientationOp> implements OrientationBridge {
  portraitLocked = false;
  translucent = false;
  statusBarColor: string | null = null;
  statusBarIcons: StatusBarIcons | null = null;

  constructor(log?: CallLog) {
    super('orientation', log);
  }

  lockPortrait(): Promise<void> {
    return this.answer('lockPortrait', [], () => {
      this.portraitLocked = true;
    });
  }

  allowAll(): Promise<void> {
    return this.answer('allowAll', [], () => {
      this.portraitLocked = false;
    });
  }

  setStatusBarTranslucent(): Promise<void> {
    return this.answer('setStatusBarTranslucent', [], () => {
      this.translucent = true;
    });
  }

  setStatusBarColor(cssColour: string): Promise<void> {
    return this.answer('setStatusBarColor', [cssColour], () => {
      this.statusBarColor = cssColour;
    });
  }

  setStatusBarStyle(icons: StatusBarIcons): Promise<void> {
    return this.answer('setStatusBarStyle', [icons], () => {
      this.statusBarIcons = icons;
    });
  }
}

export interface SharedItem {
  readonly text?: string;
  readonly subject?: string;
  readonly file?: Blob;
  readonly fileName?: string;
}

export class FakeShare extends RecordingFake<keyof ShareBridge> implements ShareBridge {
  readonly shared: SharedItem[] = [];

  constructor(log?: CallLog) {
    super('share', log);
  }

  shareText(text: string, subject?: string): Promise<void> {
    return this.answer('shareText', [text, subject], () => {
      this.shared.push(subject === undefined ? { text } : { text, subject });
    });
  }

  shareFile(file: Blob, fileName: string, text?: string): Promise<void> {
    return this.answer('shareFile', [file, fileName, text], () => {
      this.shared.push(text === undefined ? { file, fileName } : { file, fileName, text });
    });
  }
}

export interface FakeLauncherOptions {
  /** Which addresses an app of the phone opens (by default those the web build opens). */
  readonly canOpen?: (url: string) => boolean;
  /** The package ids of the apps installed on the phone (none by default, as on the web). */
  readonly installed?: readonly string[];
}

export class FakeLauncher extends RecordingFake<keyof LauncherBridge> implements LauncherBridge {
  readonly opened: string[] = [];
  private readonly openable: (url: string) => boolean;
  private readonly installedApps: ReadonlySet<string>;

  constructor(options: FakeLauncherOptions = {}, log?: CallLog) {
    super('launcher', log);
    this.openable = options.canOpen ?? canLaunchOnWeb;
    this.installedApps = new Set(options.installed ?? []);
  }

  canOpen(url: string): Promise<boolean> {
    return this.answer('canOpen', [url], () => this.openable(url));
  }

  openUrl(url: string): Promise<void> {
    return this.answer('openUrl', [url], () => {
      if (!this.openable(url)) throw new Error(`Could not launch ${url}`);
      this.opened.push(url);
    });
  }

  openStore(packageName: string): Promise<void> {
    return this.answer('openStore', [packageName], () => {
      this.opened.push(`store:${packageName}`);
    });
  }

  isInstalled(packageId: string): Promise<boolean> {
    return this.answer('isInstalled', [packageId], () => this.installedApps.has(packageId));
  }

  /** Records an opened app as "app:<package id>"; refuses one that is not installed. */
  openApp(packageId: string): Promise<void> {
    return this.answer('openApp', [packageId], () => {
      if (!this.installedApps.has(packageId)) throw new Error(`Could not open the app ${packageId}`);
      this.opened.push(`app:${packageId}`);
    });
  }
}

export interface FakeWebViewOptions {
  /** True (the web build) when screens embed pages; false for a phone's in-app browser. */
  readonly embeds?: boolean;
}

export class FakeWebView extends RecordingFake<keyof WebViewBridge> implements WebViewBridge {
  readonly opened: string[] = [];
  private readonly embedding: boolean;
  private closeBrowser: (() => void) | undefined;

  constructor(options: FakeWebViewOptions = {}, log?: CallLog) {
    super('webView', log);
    this.embedding = options.embeds ?? true;
  }

  embeds(): boolean {
    this.record('embeds', []);
    return this.embedding;
  }

  /** Resolves at once where pages are embedded; else when the test calls `closeInAppBrowser`. */
  open(url: string, title?: string): Promise<void> {
    this.record('open', [url, title]);
    const failure = this.failureOf('open');
    if (failure) return Promise.reject(failure);
    this.opened.push(url);
    if (this.embedding) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.closeBrowser = resolve;
    });
  }

  /** The user closes the in-app browser. */
  closeInAppBrowser(): void {
    const close = this.closeBrowser;
    this.closeBrowser = undefined;
    close?.();
  }
}

export class FakeLiveChat extends RecordingFake<keyof LiveChatBridge> implements LiveChatBridge {
  account: { readonly accountKey: string; readonly department: string; readonly appName: string } | null = null;
  visitor: LiveChatVisitor | null = null;
  chatsStarted = 0;

  constructor(log?: CallLog) {
    super('liveChat', log);
  }

  initialise(accountKey: string, department: string, appName: string): Promise<void> {
    return this.answer('initialise', [accountKey, department, appName], () => {
      this.account = { accountKey, department, appName };
    });
  }

  /** Like the chat service, refuses a visitor or a chat before it was initialised. */
  setVisitor(visitor: LiveChatVisitor): Promise<void> {
    return this.answer('setVisitor', [visitor], () => {
      if (!this.account) throw new Error('the live chat is not initialised');
      this.visitor = visitor;
    });
  }

  startChat(): Promise<void> {
    return this.answer('startChat', [], () => {
      if (!this.account) throw new Error('the live chat is not initialised');
      this.chatsStarted += 1;
    });
  }
}

export interface FakeDeviceOptions {
  readonly deviceInfo?: DeviceInfo;
  readonly appInfo?: AppInfo;
  readonly advertisingId?: string | null;
}

export class FakeDevice extends RecordingFake<keyof DeviceBridge> implements DeviceBridge {
  private readonly info: DeviceInfo;
  private readonly app: AppInfo;
  private readonly adId: string | null;

  constructor(options: FakeDeviceOptions = {}, log?: CallLog) {
    super('device', log);
    this.info = options.deviceInfo ?? { id: 'fake-device-1', model: 'Pixel 7', platform: 'android', osVersion: '14' };
    this.app = options.appInfo ?? { packageName: 'id.kelan.agen', version: '0.1.0', build: '1' };
    this.adId = options.advertisingId ?? null;
  }

  deviceInfo(): Promise<DeviceInfo> {
    return this.answer('deviceInfo', [], () => ({ ...this.info }));
  }

  appInfo(): Promise<AppInfo> {
    return this.answer('appInfo', [], () => ({ ...this.app }));
  }

  advertisingId(): Promise<string | null> {
    return this.answer('advertisingId', [], () => this.adId);
  }
}

export class FakeApp extends RecordingFake<keyof AppBridge> implements AppBridge {
  /** How the app was left, once it was. */
  leftBy: 'exitApp' | 'back' | null = null;

  constructor(log?: CallLog) {
    super('app', log);
  }

  exitApp(): Promise<void> {
    return this.answer('exitApp', [], () => {
      this.leftBy = 'exitApp';
    });
  }

  back(): Promise<void> {
    return this.answer('back', [], () => {
      this.leftBy = 'back';
    });
  }
}

export class FakeToast extends RecordingFake<keyof ToastBridge> implements ToastBridge {
  readonly shown: { readonly text: string; readonly duration: ToastDuration }[] = [];

  constructor(log?: CallLog) {
    super('toast', log);
  }

  show(text: string, duration: ToastDuration = 'short'): Promise<void> {
    return this.answer('show', [text, duration], () => {
      this.shown.push({ text, duration });
    });
  }
}

export interface RecordingFakes {
  readonly log: CallLog;
  readonly orientation: FakeOrientation;
  readonly share: FakeShare;
  readonly launcher: FakeLauncher;
  readonly webView: FakeWebView;
  readonly liveChat: FakeLiveChat;
  readonly device: FakeDevice;
  readonly app: FakeApp;
  readonly toast: FakeToast;
  /** Puts back the bridges that were in force before. */
  readonly restore: () => void;
}

export interface RecordingFakesOptions {
  readonly launcher?: FakeLauncherOptions;
  readonly webView?: FakeWebViewOptions;
  readonly device?: FakeDeviceOptions;
}

/** Installs a fresh recording fake of each of these bridges, sharing one call log. */
export function installRecordingFakes(options: RecordingFakesOptions = {}): RecordingFakes {
  const log = new CallLog();
  const bridges = {
    orientation: new FakeOrientation(log),
    share: new FakeShare(log),
    launcher: new FakeLauncher(options.launcher, log),
    webView: new FakeWebView(options.webView, log),
    liveChat: new FakeLiveChat(log),
    device: new FakeDevice(options.device, log),
    app: new FakeApp(log),
    toast: new FakeToast(log),
  };
  const restore = installPlatform(bridges);
  return { log, ...bridges, restore };
}
