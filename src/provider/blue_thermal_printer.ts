/**
 * The thermal-printer interface that the printer service and the reprint screen use: the
 * paired printers, the connection and its state codes, and the print operations (custom
 * text, a left-and-right line, new line, paper cut), each encoded for ESC/POS and sent
 * through the byte transport of the platform registry.
 */
import { Observable } from 'rxjs';

import type { PrinterBridge, PrinterDevice } from '../platform/printer';
import { platform } from '../platform/registry';

type Encoding = typeof import('../platform/printer_encoding');

let encoding: Promise<Encoding> | undefined;

/** The ESC/POS encoder, loaded at the first print (it stays out of the start-up bundle). */
function loadEncoding(): Promise<Encoding> {
  encoding ??= import('../platform/printer_encoding').catch((error: unknown) => {
    encoding = undefined;
    throw error;
  });
  return encoding;
}

/** Runs a transport operation; one that throws instead of rejecting gives a rejected promise. */
function attempt<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return operation();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

export class BlueThermalPrinter {
  private static shared: BlueThermalPrinter | undefined;

  /** The one interface of the app. */
  static instance(): BlueThermalPrinter {
    BlueThermalPrinter.shared ??= new BlueThermalPrinter();
    return BlueThermalPrinter.shared;
  }

  private readonly states: Observable<number>;

  /**
   * Over `transport`; without one, over the registry's printer, looked up at each call (so
   * the transport installed at start-up is used even when this is made before).
   */
  constructor(private readonly transport?: PrinterBridge) {
    // Each subscriber hears the transport from the moment it subscribes, every code.
    this.states = new Observable<number>((subscriber) =>
      this.bridge().onStateChanged((code) => {
        subscriber.next(code);
      }),
    );
  }

  private bridge(): PrinterBridge {
    return this.transport ?? platform().printer;
  }

  /** The printers paired with the phone. */
  async getBondedDevices(): Promise<PrinterDevice[]> {
    const devices = await attempt(() => this.bridge().bondedDevices());
    return [...devices];
  }

  /** The state codes (0 disconnected, 1 connected, 10–13 Bluetooth off/on, -1 error); the same stream on every call. */
  onStateChanged(): Observable<number> {
    return this.states;
  }

  isConnected(): Promise<boolean> {
    return attempt(() => this.bridge().isConnected());
  }

  /** Fails when no connection can be made; success also arrives as code 1 on the state stream. */
  connect(device: PrinterDevice): Promise<void> {
    return attempt(() => this.bridge().connect(device));
  }

  disconnect(): Promise<void> {
    return attempt(() => this.bridge().disconnect());
  }

  /** Prints the text as it is (its line feeds, CR LF pairs and tabs included) with a size and an alignment code. */
  printCustom(text: string, size: number, align: number): Promise<void> {
    return this.write((e) => e.encodeCustomText(text, size, align));
  }

  /** Prints one line with `left` flush left and `right` flush right in a size code's font. */
  printLeftRight(left: string, right: string, size: number): Promise<void> {
    return this.write((e) => e.encodeLeftRight(left, right, size));
  }

  /** Feeds one empty line. */
  printNewLine(): Promise<void> {
    return this.write((e) => e.encodeNewLine());
  }

  /** Cuts the paper: the end of every receipt. */
  paperCut(): Promise<void> {
    return this.write((e) => e.encodePaperCut());
  }

  private async write(encode: (encoding: Encoding) => Uint8Array): Promise<void> {
    const bytes = encode(await loadEncoding());
    await attempt(() => this.bridge().write(bytes));
  }
}
