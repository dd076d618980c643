/** The Bluetooth thermal receipt printer: a byte transport; receipts are encoded above it. */
export interface PrinterDevice {
  readonly name: string;
  readonly address: string;
}

export interface PrinterBridge {
  /** The printers paired with this phone. */
  bondedDevices(): Promise<readonly PrinterDevice[]>;
  connect(device: PrinterDevice): Promise<void>;
  disconnect(): Promise<void>;
  isConnected(): Promise<boolean>;
  /** Sends encoded receipt bytes; rejects when any part of the write fails. */
  write(bytes: Uint8Array): Promise<void>;
}
