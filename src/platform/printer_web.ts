/**
 * The printer transport of the web build: a Bluetooth LE thermal printer through Web
 * Bluetooth.
 *
 * The paired list is what the agent has allowed this site to use. A browser opens its
 * device chooser only in answer to a tap, so the list is read as follows: when the call
 * comes while a tap is still fresh (the editor's "Refresh"), the browser's chooser opens
 * first, and a printer picked there joins the list (closing the chooser picks nothing and
 * is no failure); the printers allowed before are added from `getDevices()` where the
 * browser has it, otherwise those picked during this visit. Without a fresh tap (the
 * start after the first frame) no chooser opens.
 *
 * The printer's ESC/POS input is the first writable characteristic of the services that
 * such printers commonly offer. Writes go out in pieces of 100 bytes (with response where
 * the printer allows it, so each piece is confirmed), one write after the other; a piece
 * that fails fails the write. A browser without Web Bluetooth fails plainly.
 */
import {
  chunksOf,
  defaultChunkSize,
  PrinterNotConnectedError,
  PrinterState,
  PrinterWriteError,
  printerGattProfiles,
  SerialQueue,
  StateListeners,
  type PrinterBridge,
  type PrinterDevice,
  type PrinterStateListener,
} from './printer';
import { PlatformUnavailableError } from './registry';

// ---- the part of Web Bluetooth used here -------------------------------------------------

export interface WebBluetoothCharacteristic {
  readonly uuid: string;
  readonly properties: { readonly write: boolean; readonly writeWithoutResponse: boolean };
  writeValueWithResponse(value: BufferSource): Promise<void>;
  writeValueWithoutResponse(value: BufferSource): Promise<void>;
}

export interface WebBluetoothService {
  getCharacteristics(): Promise<WebBluetoothCharacteristic[]>;
}

export interface WebBluetoothServer {
  readonly connected: boolean;
  connect(): Promise<WebBluetoothServer>;
  disconnect(): void;
  getPrimaryService(service: string): Promise<WebBluetoothService>;
}

export interface WebBluetoothDevice {
  readonly id: string;
  readonly name?: string | undefined;
  readonly gatt?: WebBluetoothServer | undefined;
  addEventListener(type: 'gattserverdisconnected', listener: () => void): void;
  removeEventListener(type: 'gattserverdisconnected', listener: () => void): void;
}

export interface WebBluetooth {
  requestDevice(options: { acceptAllDevices: boolean; optionalServices: string[] }): Promise<WebBluetoothDevice>;
  getDevices?: () => Promise<WebBluetoothDevice[]>;
  addEventListener(type: 'availabilitychanged', listener: (event: Event) => void): void;
  removeEventListener(type: 'availabilitychanged', listener: (event: Event) => void): void;
}

export interface WebBluetoothPrinterOptions {
  /** Web Bluetooth; the browser's when missing (null: the browser has none). */
  readonly bluetooth?: WebBluetooth | null;
  /** Whether a tap is fresh enough to open the chooser; the browser's user activation when missing. */
  readonly hasUserGesture?: () => boolean;
  readonly chunkSize?: number;
}

function browserBluetooth(): WebBluetooth | null {
  const nav = globalThis.navigator as unknown as { bluetooth?: WebBluetooth } | undefined;
  return nav?.bluetooth ?? null;
}

function browserUserGesture(): boolean {
  const nav = globalThis.navigator as unknown as { userActivation?: { isActive: boolean } } | undefined;
  return nav?.userActivation?.isActive === true;
}

/** The chooser closed without a pick. */
function isCancelled(error: unknown): boolean {
  return error instanceof Error && error.name === 'NotFoundError';
}

function asDevice(device: WebBluetoothDevice): PrinterDevice {
  return { name: device.name ?? 'Printer', address: device.id };
}

interface Connection {
  readonly device: WebBluetoothDevice;
  readonly characteristic: WebBluetoothCharacteristic;
  readonly withResponse: boolean;
  readonly onGone: () => void;
}

/** The printer's input: a writable characteristic of a known service (the known one first). */
async function findInput(server: WebBluetoothServer): Promise<WebBluetoothCharacteristic | undefined> {
  for (const profile of printerGattProfiles) {
    let characteristics: WebBluetoothCharacteristic[];
    try {
      characteristics = await (await server.getPrimaryService(profile.service)).getCharacteristics();
    } catch {
      continue; // this printer does not offer the service
    }
    const writable = characteristics.filter((c) => c.properties.write || c.properties.writeWithoutResponse);
    const found = writable.find((c) => c.uuid.toLowerCase() === profile.characteristic) ?? writable[0];
    if (found) return found;
  }
  return undefined;
}

export class WebBluetoothPrinter implements PrinterBridge {
  private readonly bluetooth: WebBluetooth | null;
  private readonly hasUserGesture: () => boolean;
  private readonly chunkSize: number;
  /** The devices seen this visit, by id. */
  private readonly known = new Map<string, WebBluetoothDevice>();
  private connection: Connection | undefined;
  private readonly states = new StateListeners();
  private readonly writes = new SerialQueue();
  private listening = 0;

  constructor(options: WebBluetoothPrinterOptions = {}) {
    this.bluetooth = options.bluetooth === undefined ? browserBluetooth() : options.bluetooth;
    this.hasUserGesture = options.hasUserGesture ?? browserUserGesture;
    this.chunkSize = options.chunkSize ?? defaultChunkSize;
  }

  private need(operation: string): WebBluetooth {
    if (!this.bluetooth) throw new PlatformUnavailableError('printer', operation);
    return this.bluetooth;
  }

  async bondedDevices(): Promise<readonly PrinterDevice[]> {
    const bluetooth = this.need('bondedDevices');
    if (this.hasUserGesture()) {
      try {
        const picked = await bluetooth.requestDevice({
          acceptAllDevices: true,
          optionalServices: printerGattProfiles.map((p) => p.service),
        });
        this.known.set(picked.id, picked);
      } catch (error) {
        if (!isCancelled(error)) throw error;
      }
    }
    if (bluetooth.getDevices) for (const device of await bluetooth.getDevices()) this.known.set(device.id, device);
    return [...this.known.values()].map(asDevice);
  }

  async connect(device: PrinterDevice): Promise<void> {
    const bluetooth = this.need('connect');
    const open = this.connection;
    if (open?.device.id === device.address && open.device.gatt?.connected === true) return;
    if (open) this.close(open);
    let target = this.known.get(device.address);
    if (!target && bluetooth.getDevices) {
      target = (await bluetooth.getDevices()).find((d) => d.id === device.address);
      if (target) this.known.set(target.id, target);
    }
    const gatt = target?.gatt;
    if (!target || !gatt) throw new Error('Printer tidak ditemukan, pilih lagi lewat Refresh');
    const server = await gatt.connect();
    const characteristic = await findInput(server).catch(() => undefined);
    if (!characteristic) {
      server.disconnect();
      throw new Error('Perangkat ini bukan printer yang dikenal');
    }
    const found = target;
    const onGone = () => {
      if (this.connection?.device === found) this.close(this.connection);
    };
    found.addEventListener('gattserverdisconnected', onGone);
    this.connection = { device: found, characteristic, withResponse: characteristic.properties.write, onGone };
    this.states.emit(PrinterState.connected);
  }

  disconnect(): Promise<void> {
    const open = this.connection;
    if (open) this.close(open);
    return Promise.resolve();
  }

  isConnected(): Promise<boolean> {
    return Promise.resolve(this.connection?.device.gatt?.connected === true);
  }

  write(bytes: Uint8Array): Promise<void> {
    return this.writes.run(async () => {
      const open = this.connection;
      if (!open || open.device.gatt?.connected !== true) throw new PrinterNotConnectedError();
      for (const chunk of chunksOf(bytes, this.chunkSize)) {
        try {
          if (open.withResponse) await open.characteristic.writeValueWithResponse(chunk);
          else await open.characteristic.writeValueWithoutResponse(chunk);
        } catch (error) {
          throw new PrinterWriteError(error);
        }
      }
    });
  }

  onStateChanged(listener: PrinterStateListener): () => void {
    const stop = this.states.add(listener);
    const bluetooth = this.bluetooth;
    if (!bluetooth) return stop;
    if (this.listening++ === 0) bluetooth.addEventListener('availabilitychanged', this.onAvailability);
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      stop();
      if (--this.listening === 0) bluetooth.removeEventListener('availabilitychanged', this.onAvailability);
    };
  }

  private readonly onAvailability = (event: Event) => {
    const on = (event as Event & { value?: boolean }).value === true;
    this.states.emit(on ? PrinterState.bluetoothOn : PrinterState.bluetoothOff);
  };

  /** Ends the connection once, whoever noticed first (the agent, the printer or the browser). */
  private close(open: Connection): void {
    if (this.connection !== open) return;
    this.connection = undefined;
    open.device.removeEventListener('gattserverdisconnected', open.onGone);
    if (open.device.gatt?.connected === true) open.device.gatt.disconnect();
    this.states.emit(PrinterState.disconnected);
  }
}
