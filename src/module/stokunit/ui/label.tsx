/** The section band of the stock-ordering screens: a full-width light grey band holding a text, with some space below it. */
import type { CSSProperties, ReactElement } from 'react';

const band: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  background: '#eeeeee',
  padding: '8px 16px',
  marginBottom: 8,
  fontSize: 14,
  fontWeight: 700,
  color: '#424242',
};

export function label(text: string): ReactElement {
  return (
    <div style={band} data-testid="stokunit-label">
      {text}
    </div>
  );
}
