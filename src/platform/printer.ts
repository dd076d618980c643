/**
 * The Bluetooth thermal receipt printer: a byte transport. Receipts are encoded above it
 * (printer_encoding.ts); a transport only finds the paired printers, holds one connection
 * and sends bytes over it.
 */

export interface PrinterDevice {
  readonly name: string;
  /** How the phone tells the printer apart: its hardware address, or the browser's device id. */
  readonly address: string;
}

/**
 * The connection and Bluetooth state codes that a transport reports, in the thermal-printer
 * interface's numbering.
 */
export const PrinterState = {
  disconnected: 0,
  connected: 1,
  bluetoothOff: 10,
  bluetoothTurningOn: 11,
  bluetoothOn: 12,
  bluetoothTurningOff: 13,
  error: -1,
} as const;

/** Told every state code the transport reports, one call per change. */
export type PrinterStateListener = (code: number) => void;

export interface PrinterBridge {
  /** The printers paired with this phone (on the web: those the agent has allowed this site to use). */
  bondedDevices(): Promise<readonly PrinterDevice[]>;
  /** Opens a connection to one printer; rejects when none can be made. Success is also reported as code 1. */
  connect(device: PrinterDevice): Promise<void>;
  /** Closes the open connection (nothing to do without one); reported as code 0. */
  disconnect(): Promise<void>;
  /** Whether a printer connection is open now. */
  isConnected(): Promise<boolean>;
  /**
   * Sends encoded receipt bytes over the open connection, in pieces the link can carry;
   * rejects when there is no connection or any piece fails. Writes go out one after the
   * other in the order they were asked for.
   */
  write(bytes: Uint8Array): Promise<void>;
  /** Hears the state codes from now on (connect 1, disconnect 0, Bluetooth off 10 / on 12); returns the way to stop. */
  onStateChanged(listener: PrinterStateListener): () => void;
}

/** The failure of a write asked for while no printer is connected. */
export class PrinterNotConnectedError extends Error {
  override readonly name = 'PrinterNotConnectedError';

  constructor() {
    super('Printer tidak terhubung');
  }
}

/** The failure of a write that the printer did not take. */
export class PrinterWriteError extends Error {
  override readonly name = 'PrinterWriteError';

  constructor(override readonly cause: unknown) {
    super('Printer tidak menerima data');
  }
}

/**
 * The GATT service and write characteristic pairs that Bluetooth LE thermal printers
 * commonly offer for their ESC/POS input, the most common first.
 */
export const printerGattProfiles: readonly { readonly service: string; readonly characteristic: string }[] = [
  { service: '000018f0-0000-1000-8000-00805f9b34fb', characteristic: '00002af1-0000-1000-8000-00805f9b34fb' },
  { service: 'e7810a71-73ae-499d-8c15-faa9aef0c3f2', characteristic: 'bef8d6c9-9c21-4c9e-b632-bd58c1009f9f' },
  { service: '49535343-fe7d-4ae5-8fa9-9fafd205e455', characteristic: '49535343-8841-43f4-a8d4-ecbe34729bb3' },
  { service: '0000ff00-0000-1000-8000-00805f9b34fb', characteristic: '0000ff02-0000-1000-8000-00805f9b34fb' },
];

/** How many bytes one write to the printer carries at most, unless a transport is told otherwise. */
export const defaultChunkSize = 100;

/** Copies of the bytes in pieces of at most `size` bytes (an empty input gives no piece). */
export function chunksOf(bytes: Uint8Array, size: number): Uint8Array<ArrayBuffer>[] {
  if (!Number.isInteger(size) || size < 1) throw new RangeError(`a chunk size of ${String(size)} bytes`);
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  for (let start = 0; start < bytes.length; start += size) chunks.push(bytes.slice(start, start + size));
  return chunks;
}

/**
 * Runs asynchronous jobs one after the other in the order they were handed in; a job that
 * fails fails only its own promise, the next one still runs.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job, job);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/** The state listeners of one transport. */
export class StateListeners {
  private readonly listeners = new Set<PrinterStateListener>();

  add(listener: PrinterStateListener): () => void {
    // Each registration is its own, also for a listener given twice.
    const entry: PrinterStateListener = (code) => {
      listener(code);
    };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(code: number): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(code);
      } catch (error) {
        // One listener's fault must not keep the state from the others.
        if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
      }
    }
  }
}
