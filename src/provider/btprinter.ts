/** The app-wide Bluetooth receipt printer: its paired devices and connection state. */
import { ChangeNotifier } from '../lib/change_notifier';
import type { PrinterBridge, PrinterDevice } from '../platform/printer';
import { platform } from '../platform/registry';

export class BTPrinter extends ChangeNotifier {
  /** The paired printers as last read. */
  readonly listDBTevice: readonly PrinterDevice[] = [];
  readonly isBTConnected: boolean = false;
  readonly btStatusText: string = '';
  readonly errorInfo: string = '';

  /** The phone's printer facility, taken from the registry only when an operation needs it. */
  protected get printer(): PrinterBridge {
    return platform().printer;
  }
}
