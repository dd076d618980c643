/**
 * The demo's stand-in for a paper receipt: when the virtual printer has printed a receipt,
 * a small paper-like box floats over the app with "Printer Virtual" and the receipt's text
 * as the printer would lay it out (monospace, 32 columns, a tab stop at every column). The
 * cross hides it until the next receipt. Shows nothing unless the printer in force (or the
 * one given) is the virtual printer.
 */
import { useEffect, useState, type CSSProperties } from 'react';

import { VirtualPrinter } from '../platform/fakes_printer';
import { printerColumns } from '../platform/printer_encoding';
import { platform } from '../platform/registry';

const frame: CSSProperties = {
  position: 'fixed',
  right: 8,
  bottom: 8,
  zIndex: 40000,
  maxWidth: 'calc(100vw - 16px)',
  background: '#fafafa',
  boxShadow: '0 2px 10px rgba(0, 0, 0, 0.35)',
  borderRadius: 4,
  fontSize: 12,
};

const head: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 8,
  padding: '4px 8px',
  background: '#424242',
  color: '#ffffff',
  borderRadius: '4px 4px 0 0',
};

const paper: CSSProperties = {
  margin: 0,
  padding: '8px 10px',
  width: `${String(printerColumns)}ch`,
  maxHeight: '55vh',
  overflow: 'auto',
  background: '#ffffff',
  color: '#000000',
  fontFamily: 'monospace',
  letterSpacing: 0,
  whiteSpace: 'pre',
  // The printer's tab stops are at every column.
  tabSize: 1,
};

function inForce(): VirtualPrinter | undefined {
  const printer = platform().printer;
  return printer instanceof VirtualPrinter ? printer : undefined;
}

export function VirtualPrinterView({ printer }: { readonly printer?: VirtualPrinter }) {
  const source = printer ?? inForce();
  const [text, setText] = useState<string | undefined>(undefined);

  useEffect(() => {
    if (!source) return undefined;
    return source.onReceipt((receipt) => {
      setText(receipt.text);
    });
  }, [source]);

  if (!source || text === undefined) return null;
  return (
    <div style={frame} role="region" aria-label="Printer Virtual" data-testid="virtual-printer">
      <div style={head}>
        <span>Printer Virtual</span>
        <button
          type="button"
          aria-label="Tutup struk"
          data-testid="virtual-printer-close"
          style={{ background: 'none', border: 0, color: 'inherit', fontSize: 16, cursor: 'pointer' }}
          onClick={() => {
            setText(undefined);
          }}
        >
          ×
        </button>
      </div>
      <pre style={paper} data-testid="virtual-printer-paper">
        {text}
      </pre>
    </div>
  );
}
