/*
 * Runs the Web Bluetooth and Bluetooth LE plugin printer transports against in-memory fakes, so
 * connection, chunking, ordering and failure rules can be checked without a radio. Both fakes pass
 * written data to a shared kind of recorder, which notes the bytes and whether a response was
 * requested. A table of rigs puts both transports through the same suite. Two further suites then
 * cover what differs: the chooser and allowed devices on the web, and start-up and device naming
 * in the plugin. Tests build fresh fakes and connect before writing, unless refusal without a
 * connection is the point.
 */
import { describe, expect, it } from 'vitest';
import type { BleDevice, BleService, InitializeOptions, TimeoutOptions } from '@capacitor-community/bluetooth-le';

import { PrinterNotConnectedError, PrinterWriteError, type PrinterBridge, type PrinterDevice } from './printer';
import { NativeBlePrinter, type BleClientLike } from './printer_native';
import {
  WebBluetoothPrinter,
  type WebBluetooth,
  type WebBluetoothCharacteristic,
  type WebBluetoothDevice,
  type WebBluetoothServer,
  type WebBluetoothService,
} from './printer_web';
import { PlatformUnavailableError } from './registry';

/**
 * The web fake looks services up by exact string, so this must match the spelling in
 * `printerGattProfiles`; otherwise `findInput` skips the service and connecting fails.
 */
const printService = '000018f0-0000-1000-8000-00805f9b34fb';
const printCharacteristic = '00002af1-0000-1000-8000-00805f9b34fb';
const otherService = 'e7810a71-73ae-499d-8c15-faa9aef0c3f2';
const otherCharacteristic = 'bef8d6c9-9c21-4c9e-b632-bd58c1009f9f';

/** A pause of a few turns, as a radio link takes. */
async function linkDelay(turns: number): Promise<void> {
  // Yields through the microtask queue rather than timers, so the tests stay fast while other
  // pending promises still get a chance to run in between.
  for (let i = 0; i < turns; i++) await Promise.resolve();
}

/**
 * Builds a recognisable run of bytes that wraps after 255: `bytesOf(3, 7)` gives 7, 8, 9. Up to
 * 256 bytes the values are distinct, so a lost, repeated or swapped piece shows up in a
 * comparison.
 */
function bytesOf(length: number, from = 0): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (from + i) % 256);
}

/**
 * Sets the name as well as the message, because the web transport tells a closed chooser from a
 * real failure by `error.name`, while `toThrow` matches on the message.
 */
function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

/** What the printer at the other end of the link received. */
class PrinterEnd {
  /**
   * Holds only the chunks that arrived, in order of completion rather than of call. That is what
   * lets the tests detect overlapping writes.
   */
  readonly chunks: number[][] = [];
  readonly kinds: ('with' | 'without')[] = [];
  /** The index (over all chunks) of the chunk that fails. */
  failAt: number | undefined;
  /**
   * Counts failed attempts too, so with `failAt` at 1 the failure happens once and the next write
   * continues as attempt 2.
   */
  private attempts = 0;

  async take(kind: 'with' | 'without', value: ArrayBufferView): Promise<void> {
    // The number is taken before the first await, so it follows call order. Attempts 0, 1 and 2
    // then wait 3, 2 and 1 turns, and attempt 3 waits 3 again.
    const attempt = this.attempts++;
    // Later chunks take less time, so writes that were not kept apart would interleave.
    await linkDelay(3 - (attempt % 3));
    if (attempt === this.failAt) throw domError('NetworkError');
    // Copies the bytes through the view's own offset and length, since a chunk may be a window
    // onto a larger buffer; reading the whole buffer would record bytes that were not sent.
    this.chunks.push([...new Uint8Array(value.buffer, value.byteOffset, value.byteLength)]);
    this.kinds.push(kind);
  }
}

// ---- a fake Web Bluetooth ----------------------------------------------------------------

class FakeCharacteristic implements WebBluetoothCharacteristic {
  constructor(
    readonly uuid: string,
    readonly properties: { write: boolean; writeWithoutResponse: boolean },
    private readonly end: PrinterEnd,
  ) {}

  writeValueWithResponse(value: BufferSource): Promise<void> {
    return this.end.take('with', value as ArrayBufferView);
  }

  writeValueWithoutResponse(value: BufferSource): Promise<void> {
    return this.end.take('without', value as ArrayBufferView);
  }
}

/**
 * Stands in for a browser device and owns both its GATT server and its disconnect listeners. The
 * two refer to each other: the transport reaches the server through `gatt`, and the server calls
 * back into `fireGone` when the link ends.
 */
class FakeWebDevice implements WebBluetoothDevice {
  readonly gatt: FakeGatt;
  private readonly gone = new Set<() => void>();

  constructor(
    readonly id: string,
    readonly name: string | undefined,
    services: Record<string, FakeCharacteristic[]>,
  ) {
    this.gatt = new FakeGatt(this, services);
  }

  addEventListener(_type: 'gattserverdisconnected', listener: () => void): void {
    this.gone.add(listener);
  }

  removeEventListener(_type: 'gattserverdisconnected', listener: () => void): void {
    this.gone.delete(listener);
  }

  /** The browser noticed the link is gone. */
  fireGone(): void {
    // Iterates over a copy because the transport's `close` removes its own listener while being
    // called.
    for (const listener of [...this.gone]) listener();
  }
}

/**
 * Keeps the link state the web transport reads before it writes or reuses a connection. `connects`
 * counts links opened, so a test can prove that a repeated connect opened no second one.
 */
class FakeGatt implements WebBluetoothServer {
  connected = false;
  connects = 0;

  constructor(
    private readonly device: FakeWebDevice,
    private readonly services: Record<string, FakeCharacteristic[]>,
  ) {}

  async connect(): Promise<WebBluetoothServer> {
    await linkDelay(1);
    this.connects += 1;
    this.connected = true;
    return this;
  }

  /** As in browsers, an explicit disconnect also fires the event. */
  disconnect(): void {
    if (!this.connected) return;
    // The flag drops before the event fires, so a listener that checks `connected` sees the link
    // as ended and does not call `disconnect` again.
    this.connected = false;
    this.device.fireGone();
  }

  /** The printer went out of range or off. */
  lose(): void {
    this.connected = false;
    this.device.fireGone();
  }

  getPrimaryService(service: string): Promise<WebBluetoothService> {
    const characteristics = this.services[service];
    // A missing service rejects rather than giving an empty result, which drives the branch of
    // `findInput` that moves on to the next known service.
    if (!characteristics) return Promise.reject(domError('NotFoundError'));
    return Promise.resolve({ getCharacteristics: () => Promise.resolve([...characteristics]) });
  }
}

class FakeBluetooth implements WebBluetooth {
  granted: FakeWebDevice[] = [];
  /** What the chooser answers: a device, a cancel, or a failure. */
  chooser: FakeWebDevice | 'cancel' | Error = 'cancel';
  choosers = 0;
  /**
   * Declared optional so that a test can delete it and play a browser that cannot list allowed
   * devices.
   */
  getDevices?: () => Promise<WebBluetoothDevice[]> = () => Promise.resolve([...this.granted]);
  private readonly availability = new Set<(event: Event) => void>();

  requestDevice(): Promise<WebBluetoothDevice> {
    // Counted before the answer is chosen, so a cancelled or failed chooser still counts as
    // opened.
    this.choosers += 1;
    const answer = this.chooser;
    if (answer === 'cancel') return Promise.reject(domError('NotFoundError'));
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  }

  addEventListener(_type: 'availabilitychanged', listener: (event: Event) => void): void {
    this.availability.add(listener);
  }

  removeEventListener(_type: 'availabilitychanged', listener: (event: Event) => void): void {
    this.availability.delete(listener);
  }

  setAvailable(value: boolean): void {
    // A plain `Event` has no `value`, so it is attached by hand; the transport reads it to choose
    // between the on and off codes.
    const event = Object.assign(new Event('availabilitychanged'), { value });
    for (const listener of [...this.availability]) listener(event);
  }
}

/** A printer offering the common print service; `name` null for one that gives no name. */
function webPrinterDevice(end: PrinterEnd, id = 'web-1', name: string | null = 'MPT-II'): FakeWebDevice {
  return new FakeWebDevice(id, name ?? undefined, {
    [printService]: [new FakeCharacteristic(printCharacteristic, { write: true, writeWithoutResponse: true }, end)],
  });
}

// ---- a fake Bluetooth LE plugin ---------------------------------------------------------

class FakeBle implements BleClientLike {
  bonded: BleDevice[] = [{ deviceId: 'AA:BB:CC:DD:EE:FF', name: 'RPP02N' }];
  services: BleService[];
  initializations: (InitializeOptions | undefined)[] = [];
  failInitialize = false;
  connected = new Set<string>();
  private readonly onGone = new Map<string, (deviceId: string) => void>();
  private enabledListener: ((value: boolean) => void) | undefined;

  constructor(readonly end: PrinterEnd) {
    this.services = [
      {
        uuid: printService,
        characteristics: [
          {
            uuid: printCharacteristic,
            properties: {
              broadcast: false,
              read: false,
              write: true,
              writeWithoutResponse: true,
              notify: false,
              indicate: false,
              authenticatedSignedWrites: false,
            },
            descriptors: [],
          },
        ],
      },
    ];
  }

  initialize(options?: InitializeOptions): Promise<void> {
    // Recorded before the outcome is decided, so failed starts are counted along with successful
    // ones.
    this.initializations.push(options);
    return this.failInitialize ? Promise.reject(new Error('Bluetooth LE tidak ada')) : Promise.resolve();
  }

  getBondedDevices(): Promise<BleDevice[]> {
    return Promise.resolve([...this.bonded]);
  }

  async connect(deviceId: string, onDisconnect?: (deviceId: string) => void, _options?: TimeoutOptions): Promise<void> {
    await linkDelay(1);
    // Only a bonded id can connect, so a transport that passes on the wrong address fails here
    // instead of seeming to work.
    if (!this.bonded.some((d) => d.deviceId === deviceId)) throw new Error('device not found');
    this.connected.add(deviceId);
    if (onDisconnect) this.onGone.set(deviceId, onDisconnect);
  }

  disconnect(deviceId: string): Promise<void> {
    this.connected.delete(deviceId);
    // The plugin tells of an explicit disconnect as well.
    this.onGone.get(deviceId)?.(deviceId);
    return Promise.resolve();
  }

  /** The printer went out of range or off. */
  lose(deviceId: string): void {
    this.connected.delete(deviceId);
    this.onGone.get(deviceId)?.(deviceId);
  }

  getServices(): Promise<BleService[]> {
    return Promise.resolve(this.services);
  }

  write(_deviceId: string, _service: string, _characteristic: string, value: DataView): Promise<void> {
    return this.end.take('with', value);
  }

  writeWithoutResponse(_deviceId: string, _service: string, _characteristic: string, value: DataView): Promise<void> {
    return this.end.take('without', value);
  }

  startEnabledNotifications(callback: (value: boolean) => void): Promise<void> {
    this.enabledListener = callback;
    return Promise.resolve();
  }

  setEnabled(value: boolean): void {
    // Does nothing until `startEnabledNotifications` has supplied a callback; a change made
    // earlier is lost, not queued.
    this.enabledListener?.(value);
  }
}

// ---- what every transport does ----------------------------------------------------------

interface Rig {
  readonly transport: PrinterBridge;
  readonly device: PrinterDevice;
  readonly end: PrinterEnd;
  /** The printer goes away (out of range, switched off). */
  lose(): void;
}

/**
 * `make` is a function so that each test gets its own transport and recorder; a shared one would
 * carry connections and attempt counts from test to test. To cover another transport, add an entry
 * whose `device` equals what its paired list returns.
 */
const rigs: { name: string; make: () => Rig }[] = [
  {
    name: 'Web Bluetooth',
    make: () => {
      const end = new PrinterEnd();
      const bluetooth = new FakeBluetooth();
      const device = webPrinterDevice(end);
      bluetooth.granted = [device];
      return {
        transport: new WebBluetoothPrinter({ bluetooth, hasUserGesture: () => false }),
        device: { name: 'MPT-II', address: 'web-1' },
        end,
        lose: () => {
          device.gatt.lose();
        },
      };
    },
  },
  {
    name: 'Bluetooth LE plugin',
    make: () => {
      const end = new PrinterEnd();
      const ble = new FakeBle(end);
      return {
        transport: new NativeBlePrinter({ ble }),
        device: { name: 'RPP02N', address: 'AA:BB:CC:DD:EE:FF' },
        end,
        lose: () => {
          ble.lose('AA:BB:CC:DD:EE:FF');
        },
      };
    },
  },
];

async function connected(rig: Rig): Promise<number[]> {
  const codes: number[] = [];
  // Subscribes before connecting, otherwise code 1 would be missed. The returned array is live:
  // codes reported later, such as 0, are appended to it.
  rig.transport.onStateChanged((code) => codes.push(code));
  await rig.transport.connect(rig.device);
  return codes;
}

describe.each(rigs)('the $name transport', ({ make }) => {
  it('lists the paired printer and connects to it, reporting code 1', async () => {
    const rig = make();
    expect(await rig.transport.bondedDevices()).toEqual([rig.device]);
    expect(await rig.transport.isConnected()).toBe(false);
    const codes = await connected(rig);
    expect(codes).toEqual([1]);
    expect(await rig.transport.isConnected()).toBe(true);
  });

  it('sends a write in pieces of at most 100 bytes, in order', async () => {
    const rig = make();
    await connected(rig);
    // 250 bytes give two full pieces and a remainder of 50, covering both the limit and the short
    // last piece.
    const bytes = bytesOf(250);
    await rig.transport.write(bytes);
    expect(rig.end.chunks.map((c) => c.length)).toEqual([100, 100, 50]);
    expect(rig.end.chunks.flat()).toEqual([...bytes]);
    // Both printers accept either kind of write, so this shows that confirmed writes are
    // preferred. The set collapses the three entries into one kind.
    expect(new Set(rig.end.kinds)).toEqual(new Set(['with']));
  });

  it('fails a write whose piece fails, sends nothing more of it, and still sends the next write', async () => {
    const rig = make();
    await connected(rig);
    // Piece 0 arrives, piece 1 fails and piece 2 must not be tried, which leaves just the first
    // 100 bytes. The short write afterwards shows that a failed write does not block the queue
    // behind it.
    rig.end.failAt = 1;
    await expect(rig.transport.write(bytesOf(250))).rejects.toBeInstanceOf(PrinterWriteError);
    expect(rig.end.chunks).toEqual([[...bytesOf(100)]]);
    await rig.transport.write(bytesOf(3, 7));
    expect(rig.end.chunks.at(-1)).toEqual([7, 8, 9]);
  });

  it('keeps writes asked for together apart, each whole and in the order asked', async () => {
    const rig = make();
    await connected(rig);
    const first = bytesOf(150, 0);
    // The value ranges overlap on purpose in part, but each start differs: 0 to 149, 100 to 249
    // and 200 to 219. The first two writes take two pieces each, and the uneven delays would mix
    // them up if the transport did not run one write to its end before starting the next.
    const second = bytesOf(150, 100);
    const third = bytesOf(20, 200);
    await Promise.all([rig.transport.write(first), rig.transport.write(second), rig.transport.write(third)]);
    expect(rig.end.chunks.flat()).toEqual([...first, ...second, ...third]);
  });

  it('refuses a write without a connection and sends nothing', async () => {
    const rig = make();
    await expect(rig.transport.write(bytesOf(5))).rejects.toBeInstanceOf(PrinterNotConnectedError);
    expect(rig.end.chunks).toEqual([]);
  });

  it.each([
    {
      how: 'the printer is lost',
      end: (rig: Rig): Promise<void> => {
        rig.lose();
        return Promise.resolve();
      },
    },
    { how: 'the app disconnects', end: (rig: Rig): Promise<void> => rig.transport.disconnect() },
  ])('reports code 0 once when $how, and writes fail after', async ({ end }) => {
    const rig = make();
    const codes = await connected(rig);
    await end(rig);
    // Both fakes also announce an explicit disconnect, so a transport that reported its own close
    // and then the event would give 1, 0, 0. The web transport avoids this by clearing its
    // connection and removing the listener before it ends the link.
    expect(codes).toEqual([1, 0]);
    expect(await rig.transport.isConnected()).toBe(false);
    await expect(rig.transport.write(bytesOf(1))).rejects.toBeInstanceOf(PrinterNotConnectedError);
  });

  it('stops telling a listener that has stopped listening', async () => {
    const rig = make();
    const codes: number[] = [];
    const stop = rig.transport.onStateChanged((code) => codes.push(code));
    stop();
    await rig.transport.connect(rig.device);
    expect(codes).toEqual([]);
  });
});

// ---- Web Bluetooth only -------------------------------------------------------------------

describe('the Web Bluetooth transport', () => {
  it('fails plainly where the browser has no Web Bluetooth', async () => {
    // Null means the browser has no Web Bluetooth; leaving the option out would make the transport
    // look for the real one.
    const printer = new WebBluetoothPrinter({ bluetooth: null });
    await expect(printer.bondedDevices()).rejects.toBeInstanceOf(PlatformUnavailableError);
    await expect(printer.connect({ name: 'x', address: 'y' })).rejects.toThrow('Fitur ini tidak tersedia di perangkat ini');
    await expect(printer.isConnected()).resolves.toBe(false);
    // A write never asks for the platform, only for an open connection, so it fails as not
    // connected rather than as unavailable.
    await expect(printer.write(bytesOf(1))).rejects.toBeInstanceOf(PrinterNotConnectedError);
  });

  // Must equal what `webPrinterDevice` produces with its defaults, as it serves both as the
  // expected list entry and as the connect target.
  const granted = { name: 'MPT-II', address: 'web-1' };
  // This device is built without a name, so the transport's fallback 'Printer' is what appears in
  // the list.
  const picked = { name: 'Printer', address: 'web-2' };

  it.each([
    { name: 'without a fresh tap no chooser opens', gesture: false, chooser: 'pick', listed: [granted], choosers: 0 },
    { name: 'a tap opens the chooser and the printer picked joins', gesture: true, chooser: 'pick', listed: [picked, granted], choosers: 1 },
    { name: 'a closed chooser is no failure', gesture: true, chooser: 'cancel', listed: [granted], choosers: 1 },
  ] as const)('lists the allowed printers: $name', async ({ gesture, chooser, listed, choosers }) => {
    const bluetooth = new FakeBluetooth();
    bluetooth.granted = [webPrinterDevice(new PrinterEnd())];
    bluetooth.chooser = chooser === 'pick' ? webPrinterDevice(new PrinterEnd(), 'web-2', null) : 'cancel';
    const printer = new WebBluetoothPrinter({ bluetooth, hasUserGesture: () => gesture });
    expect(await printer.bondedDevices()).toEqual(listed);
    expect(bluetooth.choosers).toBe(choosers);
  });

  it('fails the list when the chooser fails for another reason', async () => {
    const bluetooth = new FakeBluetooth();
    // Any error name other than 'NotFoundError' counts as a real failure and must reach the caller
    // instead of yielding a shorter list.
    bluetooth.chooser = domError('SecurityError');
    const printer = new WebBluetoothPrinter({ bluetooth, hasUserGesture: () => true });
    await expect(printer.bondedDevices()).rejects.toThrow('SecurityError');
  });

  it('remembers the printers picked this visit where the browser cannot list allowed ones, and connects to them', async () => {
    const bluetooth = new FakeBluetooth();
    delete bluetooth.getDevices;
    const end = new PrinterEnd();
    bluetooth.chooser = webPrinterDevice(end, 'web-9', 'Kasir');
    let gesture = true;
    const printer = new WebBluetoothPrinter({ bluetooth, hasUserGesture: () => gesture });
    await printer.bondedDevices();
    // The transport asks for the gesture on each call, so changing the variable ends the tap. The
    // second list can then come only from the devices remembered by the first call.
    gesture = false;
    expect(await printer.bondedDevices()).toEqual([{ name: 'Kasir', address: 'web-9' }]);
    await printer.connect({ name: 'Kasir', address: 'web-9' });
    await printer.write(bytesOf(2));
    expect(end.chunks).toEqual([[0, 1]]);
  });

  it('finds the input of a printer offering another common service, writing without response where it must', async () => {
    const end = new PrinterEnd();
    const bluetooth = new FakeBluetooth();
    bluetooth.granted = [
      new FakeWebDevice('web-3', 'BT-58', {
        [otherService]: [
          new FakeCharacteristic('0000aaaa-0000-1000-8000-00805f9b34fb', { write: false, writeWithoutResponse: false }, end),
          new FakeCharacteristic(otherCharacteristic, { write: false, writeWithoutResponse: true }, end),
        ],
      }),
    ];
    const printer = new WebBluetoothPrinter({ bluetooth, hasUserGesture: () => false });
    await printer.connect({ name: 'BT-58', address: 'web-3' });
    await printer.write(bytesOf(120));
    expect(end.kinds).toEqual(['without', 'without']);
  });

  it('refuses a device that is no known printer, leaving no connection behind', async () => {
    const bluetooth = new FakeBluetooth();
    // With no services, the lookup fails for every known profile and no input is found.
    const headset = new FakeWebDevice('web-4', 'Headset', {});
    bluetooth.granted = [headset];
    const printer = new WebBluetoothPrinter({ bluetooth, hasUserGesture: () => false });
    const codes: number[] = [];
    printer.onStateChanged((code) => codes.push(code));
    await expect(printer.connect({ name: 'Headset', address: 'web-4' })).rejects.toThrow('bukan printer');
    expect(headset.gatt.connected).toBe(false);
    // The link is opened and closed again before the transport registers its disconnect listener
    // or stores a connection, so neither code 1 nor code 0 is reported.
    expect(codes).toEqual([]);
    await expect(printer.isConnected()).resolves.toBe(false);
  });

  it('refuses a printer this site may not use', async () => {
    const printer = new WebBluetoothPrinter({ bluetooth: new FakeBluetooth(), hasUserGesture: () => false });
    // Nothing is granted and no chooser has run, so the address is found neither among the
    // remembered devices nor in the browser's list.
    await expect(printer.connect({ name: 'MPT-II', address: 'elsewhere' })).rejects.toThrow('Printer tidak ditemukan');
  });

  it('connects again to the same printer without a second link', async () => {
    const bluetooth = new FakeBluetooth();
    const device = webPrinterDevice(new PrinterEnd());
    bluetooth.granted = [device];
    const printer = new WebBluetoothPrinter({ bluetooth, hasUserGesture: () => false });
    await printer.connect(granted);
    await printer.connect(granted);
    // The second call returns early because the id matches and the link is still up; reconnecting
    // would raise this to 2.
    expect(device.gatt.connects).toBe(1);
  });

  it('reports Bluetooth switched on and off as codes 12 and 10', () => {
    const bluetooth = new FakeBluetooth();
    const printer = new WebBluetoothPrinter({ bluetooth, hasUserGesture: () => false });
    const codes: number[] = [];
    const stop = printer.onStateChanged((code) => codes.push(code));
    bluetooth.setAvailable(false);
    bluetooth.setAvailable(true);
    // Stopping the last listener also detaches the transport from the availability event, so the
    // final switch-off adds no third code.
    stop();
    bluetooth.setAvailable(false);
    expect(codes).toEqual([10, 12]);
  });
});

// ---- the Bluetooth LE plugin only -----------------------------------------------------------

describe('the Bluetooth LE plugin transport', () => {
  it('starts the plugin once, names a printer without a name by its address', async () => {
    const ble = new FakeBle(new PrinterEnd());
    ble.bonded = [{ deviceId: '11:22:33:44:55:66' }];
    const printer = new NativeBlePrinter({ ble });
    expect(await printer.bondedDevices()).toEqual([{ name: '11:22:33:44:55:66', address: '11:22:33:44:55:66' }]);
    await printer.bondedDevices();
    // Listing and connecting both need a started plugin; three calls in a row must still leave a
    // single entry in `initializations`.
    await printer.connect({ name: '', address: '11:22:33:44:55:66' });
    expect(ble.initializations).toEqual([{ androidNeverForLocation: true }]);
  });

  it('tries the start again after a failed one', async () => {
    const ble = new FakeBle(new PrinterEnd());
    ble.failInitialize = true;
    const printer = new NativeBlePrinter({ ble });
    await expect(printer.bondedDevices()).rejects.toThrow('Bluetooth LE tidak ada');
    ble.failInitialize = false;
    await expect(printer.bondedDevices()).resolves.toHaveLength(1);
    // The failed start and the successful retry make two. A transport that kept the first rejected
    // promise would go on failing after Bluetooth became available.
    expect(ble.initializations).toHaveLength(2);
  });

  it('reports Bluetooth switched on and off as codes 12 and 10', async () => {
    const ble = new FakeBle(new PrinterEnd());
    const printer = new NativeBlePrinter({ ble });
    const codes: number[] = [];
    printer.onStateChanged((code) => codes.push(code));
    // This call comes before the switches because the fake drops changes until the transport has
    // registered its callback.
    await printer.bondedDevices();
    ble.setEnabled(false);
    ble.setEnabled(true);
    expect(codes).toEqual([10, 12]);
  });

  it('refuses a device that is no known printer and closes the link it opened', async () => {
    const ble = new FakeBle(new PrinterEnd());
    // The device is bonded, so the link does open; it is the empty service list that must cause
    // the refusal, and the transport has to undo the link itself.
    ble.services = [];
    const printer = new NativeBlePrinter({ ble });
    await expect(printer.connect({ name: 'RPP02N', address: 'AA:BB:CC:DD:EE:FF' })).rejects.toThrow('bukan printer');
    expect(ble.connected.size).toBe(0);
    await expect(printer.isConnected()).resolves.toBe(false);
  });
});
