/**
 * A stand-in for a phone's native side, for browser tests of the phone build.
 *
 * On a phone, the web view holds a native bridge before any of the app's code runs: the
 * platform's marker (`androidBridge` on Android, the `bridge` message handler on iOS), the
 * list of installed plugins with their methods, and the calls that hand a plugin call to
 * the native side and its answer back. This init script plays that part in Chromium:
 * Capacitor then believes it runs on the phone, and every plugin call of the app reaches
 * the table below, which answers it and records it. Tests read the record and deliver
 * native events (a push message, a link that opens the app) through `window.__native`.
 *
 * A few plugins are played with their behaviour, not a fixed answer: native HTTP sends the
 * request for real (from this page, to the stand-in platform) and answers as the phones'
 * HTTP plugin does; preferences and files are kept in local storage and memory; the
 * Bluetooth printer takes writes. A call to a method that no installed plugin declares
 * fails as it would on a phone ("not implemented").
 */
import { expect, type Page } from '@playwright/test';

export type PhoneOs = 'android' | 'ios';

/** A fixed answer: a value to resolve with, or a failure to reject with. */
export type NativeAnswer = { readonly value: unknown } | { readonly reject: { readonly message: string; readonly code?: string } };

/** One plugin call as the native side received it. */
export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
}

/**
 * The plugins a phone build installs, with the methods each declares to the web view.
 * `addListener` is a callback method; every other one answers once.
 */
const installedPlugins: Readonly<Record<string, readonly string[]>> = {
  App: ['exitApp', 'getInfo', 'getLaunchUrl', 'getState', 'minimizeApp', 'removeAllListeners'],
  AppLauncher: ['canOpenUrl', 'openUrl'],
  BluetoothLe: [
    'initialize', 'isEnabled', 'getBondedDevices', 'connect', 'disconnect', 'getServices', 'write',
    'writeWithoutResponse', 'startEnabledNotifications', 'stopEnabledNotifications', 'removeAllListeners',
  ],
  Browser: ['open', 'close', 'removeAllListeners'],
  Camera: ['takePhoto', 'chooseFromGallery', 'checkPermissions', 'requestPermissions'],
  CameraPreview: ['start', 'stop', 'capture', 'flip'],
  CapacitorHttp: ['request'],
  Clipboard: ['write', 'read'],
  Contacts: ['pickContact', 'checkPermissions', 'requestPermissions'],
  Device: ['getId', 'getInfo', 'getBatteryInfo', 'getLanguageCode'],
  Filesystem: ['writeFile', 'readFile', 'deleteFile', 'getUri', 'mkdir', 'stat'],
  FirebaseAnalytics: ['setCurrentScreen', 'logEvent', 'setUserId', 'setEnabled'],
  FirebaseAuthentication: ['signInWithGoogle', 'signOut', 'getCurrentUser', 'removeAllListeners'],
  FirebaseMessaging: ['checkPermissions', 'requestPermissions', 'getToken', 'deleteToken', 'removeAllListeners'],
  Keyboard: ['show', 'hide', 'setAccessoryBarVisible', 'setScroll', 'setStyle', 'setResizeMode', 'removeAllListeners'],
  LocalNotifications: [
    'schedule', 'getPending', 'registerActionTypes', 'cancel', 'areEnabled', 'createChannel', 'deleteChannel',
    'listChannels', 'checkPermissions', 'requestPermissions', 'removeAllDeliveredNotifications', 'getDeliveredNotifications',
    'removeAllListeners',
  ],
  Media: ['savePhoto', 'getAlbums', 'createAlbum', 'getAlbumsPath'],
  Preferences: ['configure', 'get', 'set', 'remove', 'clear', 'keys', 'migrate', 'removeOld'],
  ScreenOrientation: ['orientation', 'lock', 'unlock', 'removeAllListeners'],
  Share: ['share', 'canShare'],
  StatusBar: ['setStyle', 'setBackgroundColor', 'show', 'hide', 'getInfo', 'setOverlaysWebView'],
};

/** Answers that every phone gives unless a test says otherwise; keyed "Plugin.method". */
function standardAnswers(os: PhoneOs): Record<string, NativeAnswer> {
  const granted = { value: { receive: 'granted', display: 'granted', contacts: 'granted', camera: 'granted', photos: 'granted' } };
  return {
    'App.getInfo': { value: { name: 'KELAN', id: 'id.kelan.agen', build: '7', version: '1.4.0' } },
    'App.getLaunchUrl': { value: {} },
    'App.getState': { value: { isActive: true } },
    'Device.getId': { value: { identifier: os === 'android' ? '5f2d3c4b1a0e9f87' : 'A1B2C3D4-0000-4000-8000-0123456789AB' } },
    'Device.getInfo': {
      value: {
        model: os === 'android' ? 'SM-A155F' : 'iPhone15,3',
        platform: os,
        operatingSystem: os,
        osVersion: os === 'android' ? '15' : '18.2',
        manufacturer: os === 'android' ? 'samsung' : 'Apple',
        isVirtual: false,
        webViewVersion: '140.0',
      },
    },
    'Device.getLanguageCode': { value: { value: 'id' } },
    'FirebaseMessaging.checkPermissions': granted,
    'FirebaseMessaging.requestPermissions': granted,
    'FirebaseMessaging.getToken': { value: { token: `fcm-token-${os}-0001` } },
    'LocalNotifications.checkPermissions': granted,
    'LocalNotifications.requestPermissions': granted,
    'LocalNotifications.schedule': { value: { notifications: [] } },
    'LocalNotifications.listChannels': { value: { channels: [] } },
    'LocalNotifications.areEnabled': { value: { value: true } },
    'LocalNotifications.getPending': { value: { notifications: [] } },
    'LocalNotifications.getDeliveredNotifications': { value: { notifications: [] } },
    'Contacts.checkPermissions': granted,
    'Contacts.requestPermissions': granted,
    'Camera.checkPermissions': granted,
    'Camera.requestPermissions': granted,
    'ScreenOrientation.orientation': { value: { type: 'portrait-primary' } },
    'StatusBar.getInfo': { value: { visible: true, style: 'DEFAULT', overlays: true } },
    'BluetoothLe.isEnabled': { value: { value: true } },
    'BluetoothLe.getBondedDevices': { value: { devices: [{ deviceId: 'DC:0D:30:8A:11:42', name: 'RPP02N' }] } },
    'BluetoothLe.getServices': {
      value: {
        services: [
          {
            uuid: '000018f0-0000-1000-8000-00805f9b34fb',
            characteristics: [
              {
                uuid: '00002af1-0000-1000-8000-00805f9b34fb',
                properties: { write: true, writeWithoutResponse: true, read: false, notify: false },
                descriptors: [],
              },
            ],
          },
        ],
      },
    },
    'AppLauncher.canOpenUrl': { value: { value: true } },
    'AppLauncher.openUrl': { value: { completed: true } },
    'Share.share': { value: { activityType: os === 'android' ? 'com.whatsapp' : 'net.whatsapp.WhatsApp.ShareExtension' } },
    'Share.canShare': { value: { value: true } },
    'Media.savePhoto': { value: { filePath: os === 'android' ? '/storage/emulated/0/Pictures/KELAN/struk.png' : 'ph://A1B2/L0/001' } },
    'Media.getAlbums': { value: { albums: [{ identifier: 'album-kelan', name: 'KELAN' }] } },
    'Media.createAlbum': { value: {} },
    'Media.getAlbumsPath': { value: { path: '/storage/emulated/0/Pictures' } },
  };
}

export interface NativeBridgeOptions {
  readonly os: PhoneOs;
  /** Answers that replace the standard ones, keyed "Plugin.method". */
  readonly answers?: Readonly<Record<string, NativeAnswer>>;
}

interface BridgeConfig {
  readonly os: PhoneOs;
  readonly plugins: Readonly<Record<string, readonly string[]>>;
  readonly answers: Readonly<Record<string, NativeAnswer>>;
}

/** The init script: runs in the page before the app, with the config as its argument. */
function playNativeSide(config: BridgeConfig): void {
  type Callback = (data: unknown, error?: unknown) => void;
  const win = window as unknown as Record<string, unknown>;
  const realFetch = window.fetch.bind(window);
  const calls: NativeCall[] = [];
  const answers: Record<string, NativeAnswer> = { ...config.answers };
  const listeners = new Map<string, { plugin: string; event: string; callback: Callback }>();
  const files = new Map<string, string>();
  let nextCallback = 1;

  const storageKey = (options: Record<string, unknown>) => `CapacitorStorage.${String(options.key)}`;
  const fileUri = (options: Record<string, unknown>) => {
    const path = typeof options.path === 'string' ? options.path : '';
    if (/^[a-z]+:\/\//.test(path)) return path;
    const folder = config.os === 'android' ? 'file:///data/user/0/id.kelan.agen/cache' : 'file:///var/mobile/Containers/Data/Application/KELAN/Library/Caches';
    return path === '' ? folder : `${folder}/${path.replace(/^\/+/, '')}`;
  };
  const bytesToBase64 = (bytes: Uint8Array) => {
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  };

  /** The phones' HTTP plugin: JSON answers come parsed, others as asked (base64 for binary). */
  async function nativeHttp(options: Record<string, unknown>): Promise<unknown> {
    const headers = (options.headers ?? {}) as Record<string, string>;
    const hasType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
    const method = (typeof options.method === 'string' ? options.method : 'GET').toUpperCase();
    const init: RequestInit = { method, headers, credentials: 'omit' };
    // The phones write a body only under a content type; a multipart body comes as its parts.
    if (hasType && method !== 'GET' && options.dataType === 'formData' && Array.isArray(options.data)) {
      const form = new FormData();
      for (const part of options.data as { key: string; value: string; type: string; contentType?: string; fileName?: string }[]) {
        if (part.type !== 'base64File') form.append(part.key, part.value);
        else form.append(part.key, new Blob([Uint8Array.from(atob(part.value), (c) => c.charCodeAt(0))], { type: part.contentType }), part.fileName);
      }
      init.headers = Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'));
      init.body = form;
    } else if (hasType && method !== 'GET' && typeof options.data === 'string') init.body = options.data;
    const response = await realFetch(String(options.url), init);
    const type = response.headers.get('content-type') ?? '';
    const answerHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      answerHeaders[name] = value;
    });
    let data: unknown;
    if (type.includes('application/json')) {
      const text = await response.text();
      try {
        data = JSON.parse(text);
      } catch {
        throw Object.assign(new Error('Value <html> of type java.lang.String cannot be converted to JSONObject'), { code: 'JSON_ERROR' });
      }
    } else if (options.responseType === 'arraybuffer' || options.responseType === 'blob') {
      data = bytesToBase64(new Uint8Array(await response.arrayBuffer()));
    } else {
      data = await response.text();
    }
    return { status: response.status, headers: answerHeaders, url: response.url, data };
  }

  /** Plugins played with their behaviour; undefined when the fixed table answers. */
  function behaviour(plugin: string, method: string, options: Record<string, unknown>): Promise<unknown> | undefined {
    const key = `${plugin}.${method}`;
    switch (key) {
      case 'CapacitorHttp.request':
        return nativeHttp(options);
      case 'Preferences.get':
        return Promise.resolve({ value: localStorage.getItem(storageKey(options)) });
      case 'Preferences.set':
        localStorage.setItem(storageKey(options), String(options.value));
        return Promise.resolve({});
      case 'Preferences.remove':
        localStorage.removeItem(storageKey(options));
        return Promise.resolve({});
      case 'Preferences.keys':
        return Promise.resolve({
          keys: Object.keys(localStorage)
            .filter((k) => k.startsWith('CapacitorStorage.'))
            .map((k) => k.slice('CapacitorStorage.'.length)),
        });
      case 'Filesystem.writeFile': {
        const uri = fileUri(options);
        files.set(uri, String(options.data));
        return Promise.resolve({ uri });
      }
      case 'Filesystem.readFile': {
        const data = files.get(fileUri(options));
        return data === undefined ? Promise.reject(Object.assign(new Error('File does not exist'), { code: 'OS-PLUG-FILE-0008' })) : Promise.resolve({ data });
      }
      case 'Filesystem.deleteFile':
        files.delete(fileUri(options));
        return Promise.resolve({});
      case 'Filesystem.getUri':
        return Promise.resolve({ uri: fileUri(options) });
      default:
        return undefined;
    }
  }

  /** A copy of the call's options as the native side would read them (none is an empty object). */
  const copied = (options: Record<string, unknown> | undefined) => JSON.parse(JSON.stringify(options ?? {})) as Record<string, unknown>;

  function answer(plugin: string, method: string, given: Record<string, unknown> | undefined): Promise<unknown> {
    const options = copied(given);
    calls.push({ plugin, method, options });
    const fixed = answers[`${plugin}.${method}`];
    if (fixed !== undefined) {
      if ('reject' in fixed) return Promise.reject(Object.assign(new Error(fixed.reject.message), fixed.reject.code === undefined ? {} : { code: fixed.reject.code }));
      return Promise.resolve(fixed.value);
    }
    return behaviour(plugin, method, options) ?? Promise.resolve({});
  }

  win.Capacitor = {
    PluginHeaders: Object.entries(config.plugins).map(([name, methods]) => ({
      name,
      methods: [
        ...methods.map((method) => ({ name: method, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
      ],
    })),
    nativePromise(plugin: string, method: string, options: Record<string, unknown> | undefined): Promise<unknown> {
      if (method === 'removeListener') {
        listeners.delete(String(options?.callbackId));
        return Promise.resolve();
      }
      if (method === 'removeAllListeners') {
        for (const [id, entry] of listeners) if (entry.plugin === plugin) listeners.delete(id);
      }
      return answer(plugin, method, options);
    },
    nativeCallback(plugin: string, method: string, given: Record<string, unknown> | undefined, callback: Callback): string {
      const id = String(nextCallback++);
      const options = copied(given);
      calls.push({ plugin, method, options });
      if (method === 'addListener') listeners.set(id, { plugin, event: String(options.eventName), callback });
      return id;
    },
    convertFileSrc: (path: string) => path,
  };
  if (config.os === 'android') win.androidBridge = { postMessage: () => undefined };
  else win.webkit = { messageHandlers: { bridge: { postMessage: () => undefined } } };

  win.__native = {
    os: config.os,
    calls,
    /** Replaces the answer of one method from now on. */
    setAnswer(key: string, value: NativeAnswer) {
      answers[key] = value;
    },
    /** Delivers a native event to the app's listeners of it; resolves how many heard it. */
    emit(plugin: string, event: string, data: unknown): number {
      let heard = 0;
      for (const entry of [...listeners.values()]) {
        if (entry.plugin !== plugin || entry.event !== event) continue;
        heard += 1;
        entry.callback(data);
      }
      return heard;
    },
    listening(plugin: string, event: string): number {
      return [...listeners.values()].filter((entry) => entry.plugin === plugin && entry.event === event).length;
    },
    file(uri: string): string | undefined {
      return files.get(uri);
    },
  };
}

/** Makes the page a phone's web view from its first script on. */
export async function openAsPhone(page: Page, options: NativeBridgeOptions): Promise<void> {
  const config: BridgeConfig = {
    os: options.os,
    plugins: installedPlugins,
    answers: { ...standardAnswers(options.os), ...options.answers },
  };
  await page.addInitScript(playNativeSide, config);
}

interface NativeWindow {
  __native: {
    calls: NativeCall[];
    setAnswer(key: string, value: NativeAnswer): void;
    emit(plugin: string, event: string, data: unknown): number;
    listening(plugin: string, event: string): number;
  };
}

/** The calls of `Plugin.method` so far. */
export function nativeCalls(page: Page, key: string): Promise<NativeCall[]> {
  const [plugin, method] = key.split('.');
  return page.evaluate(
    ({ plugin, method }) => (window as unknown as NativeWindow).__native.calls.filter((c) => c.plugin === plugin && c.method === method),
    { plugin, method },
  );
}

/** Every plugin call so far, as "Plugin.method". */
export function nativeCallNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as NativeWindow).__native.calls.map((c) => `${c.plugin}.${c.method}`));
}

export function setNativeAnswer(page: Page, key: string, value: NativeAnswer): Promise<void> {
  return page.evaluate(({ key, value }) => {
    (window as unknown as NativeWindow).__native.setAnswer(key, value);
  }, { key, value });
}

/** Delivers a native event once the app listens to it. */
export async function emitNative(page: Page, plugin: string, event: string, data: unknown): Promise<void> {
  await expect
    .poll(() => page.evaluate(({ plugin, event }) => (window as unknown as NativeWindow).__native.listening(plugin, event), { plugin, event }))
    .toBeGreaterThan(0);
  await page.evaluate(({ plugin, event, data }) => (window as unknown as NativeWindow).__native.emit(plugin, event, data), { plugin, event, data });
}
