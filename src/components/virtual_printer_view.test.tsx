/*
 * Prints through the real `BTPrinter` service into a `VirtualPrinter` and checks what the view
 * then shows. The printer must be installed before the view renders, because the view looks up the
 * printer in force while rendering and subscribes to its receipts in an effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { VirtualPrinter, virtualPrinterDevice } from '../platform/fakes_printer';
import { installPlatform, resetPlatform } from '../platform/registry';
import { BlueThermalPrinter } from '../provider/blue_thermal_printer';
import { BTPrinter } from '../provider/btprinter';
import { VirtualPrinterView } from './virtual_printer_view';

// jsdom has no ImageData, which the printer encoder reads when it loads.
vi.hoisted(() => {
  // Hoisted so that it runs before the imports are evaluated; `??=` keeps an `ImageData` that
  // already exists.
  (globalThis as { ImageData?: unknown }).ImageData ??= class ImageData {};
});

/**
 * Connects only on the first call for a printer. `act` lets the state update made by the receipt
 * callback render before the caller's checks.
 */
async function print(printer: VirtualPrinter, text: string): Promise<void> {
  const service = new BTPrinter(new BlueThermalPrinter(printer));
  await act(async () => {
    if (!printer.connectedDevice) await printer.connect(virtualPrinterDevice);
    await service.printStruk(text);
  });
}

afterEach(() => {
  resetPlatform();
});

describe('the virtual printer view', () => {
  it('shows each receipt the virtual printer in force prints, tabs kept, until dismissed', async () => {
    const printer = new VirtualPrinter();
    installPlatform({ printer });
    render(<VirtualPrinterView />);
    expect(screen.queryByTestId('virtual-printer')).toBeNull();

    await print(printer, 'TOKO\nHARGA\t\t: 5.000\r\n');
    expect(screen.getByTestId('virtual-printer').textContent).toContain('Printer Virtual');
    // The last two line feeds are not in the text passed in; printing adds them, as "KEDUA" below
    // becomes "KEDUA\n\n".
    expect(screen.getByTestId('virtual-printer-paper').textContent).toBe('TOKO\nHARGA\t\t: 5.000\r\n\n\n');

    fireEvent.click(screen.getByTestId('virtual-printer-close'));
    expect(screen.queryByTestId('virtual-printer')).toBeNull();

    await print(printer, 'KEDUA');
    expect(screen.getByTestId('virtual-printer-paper').textContent).toBe('KEDUA\n\n');
  });

  it('shows nothing where the printer in force is a real one', () => {
    const { container } = render(<VirtualPrinterView />);
    expect(container.innerHTML).toBe('');
  });
});
