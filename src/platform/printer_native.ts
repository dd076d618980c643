/**
 * The printer transport of the phone builds: a Bluetooth LE thermal printer through the
 * Capacitor Bluetooth LE plugin. The paired list is the phone's bonded devices (the
 * printer is paired in the phone's Bluetooth settings; Android gives the list, and its
 * device id is the printer's hardware address). The plugin's Bluetooth on/off notices
 * arrive as codes 12 and 10, a lost connection as code 0.
 *
 * As on the web, the printer's input is the first writable characteristic of the services
 * such printers commonly offer, and writes go out in pieces of 100 bytes, one after the
 * other; a piece that fails fails the write.
 */
import { BleClient, type BleClientInterface, type BleService } from '@capacitor-community/bluetooth-le';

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

/** The part of the plugin used here. */
export type BleClientLike = Pick<
  BleClientInterface,
  | 'initialize'
  | 'getBondedDevices'
  | 'connect'
  | 'disconnect'
  | 'getServices'
  | 'write'
  | 'writeWithoutResponse'
  | 'startEnabledNotifications'
>;

export interface NativeBlePrinterOptions {
  /** The plugin; Capacitor's when missing. */
  readonly ble?: BleClientLike;
  readonly chunkSize?: number;
  /** How long a connection attempt may take, in milliseconds. */
  readonly connectTimeoutMs?: number;
}

interface Connection {
  readonly deviceId: string;
  readonly service: string;
  readonly characteristic: string;
  readonly withResponse: boolean;
}

function findInput(services: readonly BleService[]): Omit<Connection, 'deviceId'> | undefined {
  for (const profile of printerGattProfiles) {
    const service = services.find((s) => s.uuid.toLowerCase() === profile.service);
    if (!service) continue;
    const writable = service.characteristics.filter((c) => c.properties.write || c.properties.writeWithoutResponse);
    const found = writable.find((c) => c.uuid.toLowerCase() === profile.characteristic) ?? writable[0];
    if (found) return { service: service.uuid, characteristic: found.uuid, withResponse: found.properties.write };
  }
  return undefined;
}

export class NativeBlePrinter implements PrinterBridge {
  private readonly ble: BleClientLike;
  private readonly chunkSize: number;
  private readonly connectTimeoutMs: number;
  private ready: Promise<void> | undefined;
  private connection: Connection | undefined;
  private readonly states = new StateListeners();
  private readonly writes = new SerialQueue();

  constructor(options: NativeBlePrinterOptions = {}) {
    this.ble = options.ble ?? BleClient;
    this.chunkSize = options.chunkSize ?? defaultChunkSize;
    this.connectTimeoutMs = options.connectTimeoutMs ?? 10_000;
  }

  /** Starts the plugin once (a failed start is tried again at the next call). */
  private start(): Promise<void> {
    this.ready ??= (async () => {
      await this.ble.initialize({ androidNeverForLocation: true });
      // Without Bluetooth on/off notices the printer still works.
      await this.ble
        .startEnabledNotifications((enabled) => {
          this.states.emit(enabled ? PrinterState.bluetoothOn : PrinterState.bluetoothOff);
        })
        .catch(() => undefined);
    })().catch((error: unknown) => {
      this.ready = undefined;
      throw error;
    });
    return this.ready;
  }

  async bondedDevices(): Promise<readonly PrinterDevice[]> {
    await this.start();
    const devices = await this.ble.getBondedDevices();
    return devices.map((d) => ({ name: d.name ?? d.deviceId, address: d.deviceId }));
  }

  async connect(device: PrinterDevice): Promise<void> {
    await this.start();
    if (this.connection?.deviceId === device.address) return;
    if (this.connection) await this.disconnect();
    const deviceId = device.address;
    await this.ble.connect(
      deviceId,
      (gone) => {
        if (this.connection?.deviceId !== gone) return;
        this.connection = undefined;
        this.states.emit(PrinterState.disconnected);
      },
      { timeout: this.connectTimeoutMs },
    );
    const input = findInput(await this.ble.getServices(deviceId).catch(() => []));
    if (!input) {
      await this.ble.disconnect(deviceId).catch(() => undefined);
      throw new Error('Perangkat ini bukan printer yang dikenal');
    }
    this.connection = { deviceId, ...input };
    this.states.emit(PrinterState.connected);
  }

  async disconnect(): Promise<void> {
    const open = this.connection;
    if (!open) return;
    this.connection = undefined;
    this.states.emit(PrinterState.disconnected);
    await this.ble.disconnect(open.deviceId);
  }

  isConnected(): Promise<boolean> {
    return Promise.resolve(this.connection !== undefined);
  }

  write(bytes: Uint8Array): Promise<void> {
    return this.writes.run(async () => {
      const open = this.connection;
      if (!open) throw new PrinterNotConnectedError();
      for (const chunk of chunksOf(bytes, this.chunkSize)) {
        const value = new DataView(chunk.buffer, chunk.byteOffset, chunk.byteLength);
        try {
          if (open.withResponse) await this.ble.write(open.deviceId, open.service, open.characteristic, value);
          else await this.ble.writeWithoutResponse(open.deviceId, open.service, open.characteristic, value);
        } catch (error) {
          throw new PrinterWriteError(error);
        }
      }
    });
  }

  onStateChanged(listener: PrinterStateListener): () => void {
    return this.states.add(listener);
  }
}
