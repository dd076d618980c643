import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { AppBarKelan, elevationShadow } from './appbar_kelan';

function bar(props: { color?: string; elevation?: number } = {}) {
  const { container } = render(<AppBarKelan title="Pembayaran PLN" {...props} />);
  const header = container.querySelector<HTMLElement>('ion-header');
  const toolbar = container.querySelector<HTMLIonToolbarElement>('ion-toolbar');
  const title = container.querySelector<HTMLElement>('ion-title');
  if (!header || !toolbar || !title) throw new Error('the app bar was not drawn');
  return { header, toolbar, title };
}

describe('AppBarKelan', () => {
  it.each([
    { name: 'no colour: the theme primary', props: {}, themed: 'primary', background: '' },
    { name: 'a colour of the caller', props: { color: '#c62828' }, themed: undefined, background: '#c62828' },
  ])('paints the bar with $name', ({ props, themed, background }) => {
    const { toolbar } = bar(props);
    expect(toolbar.color).toBe(themed);
    expect(toolbar.style.getPropertyValue('--background')).toBe(background);
  });

  it.each([
    { props: {}, shadow: elevationShadow(2) },
    { props: { elevation: 6 }, shadow: elevationShadow(6) },
    { props: { elevation: 0 }, shadow: 'none' },
  ])('raises the bar by elevation $props.elevation', ({ props, shadow }) => {
    const { header } = bar(props);
    expect(header.style.boxShadow).toBe(shadow);
  });

  it('centres the title in white bold "varela"', () => {
    const { title } = bar();
    expect(title.textContent).toBe('Pembayaran PLN');
    expect(title.style.textAlign).toBe('center');
    expect(title.style.color).toBe('rgb(255, 255, 255)');
    expect(title.style.fontWeight).toBe('700');
    expect(title.style.fontFamily).toContain('varela');
  });
});
