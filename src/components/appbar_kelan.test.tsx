/*
 * Draws the two app bars and reads the result back from the DOM: the toolbar's theme colour and
 * inline CSS variables, the header's shadow and the title's style. The first group goes through
 * `bar`, which draws `AppBarKelan` under a fixed title; the second renders directly because its
 * rows switch between `AppBarKelan` and `AppBarBayarTempo`. Each test draws its own bar, so none
 * depends on another.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { ON_DARK, ON_LIGHT } from '../utils/bar_colours';
import { AppBarKelan, elevationShadow } from './appbar_kelan';
import { AppBarBayarTempo } from './appbars';

/**
 * Props left out stay absent, so the component's own defaults apply. The throw narrows the three
 * elements to non-null for the callers.
 */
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

  // An absent elevation falls back to 2, giving "0 2px 4px rgba(0, 0, 0, 0.2)"; 6 gives "0 6px
  // 12px" with the same colour. Both expectations call `elevationShadow`, so they follow its
  // formula if that changes.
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
    // The DOM hands "#ffffff" back in rgb form and the numeric weight 700 as a string.
    expect(title.style.color).toBe('rgb(255, 255, 255)');
    expect(title.style.fontWeight).toBe('700');
    expect(title.style.fontFamily).toContain('varela');
  });
});

describe('the arrow and the actions on a bar', () => {
  const toolbarOf = (container: HTMLElement) => {
    const toolbar = container.querySelector<HTMLIonToolbarElement>('ion-toolbar');
    if (!toolbar) throw new Error('the app bar was not drawn');
    return toolbar;
  };

  it.each([
    { bar: 'AppBarKelan', colour: '#8C2887', icons: ON_DARK },
    { bar: 'AppBarKelan', colour: '#ffffff', icons: ON_LIGHT },
    { bar: 'AppBarBayarTempo', colour: '#1B88FD', icons: ON_DARK },
    { bar: 'AppBarBayarTempo', colour: '#ffffff', icons: ON_LIGHT },
  ])('$bar on $colour draws them in $icons', ({ bar, colour, icons }) => {
    const { container } = render(
      bar === 'AppBarKelan' ? <AppBarKelan title="KASPRO" color={colour} /> : <AppBarBayarTempo background={colour} title="Kirim Uang" titleColor="#ffffff" />,
    );
    const toolbar = toolbarOf(container);
    expect(toolbar.style.getPropertyValue('--background')).toBe(colour);
    expect(toolbar.style.getPropertyValue('--color')).toBe(icons);
  });

  it("leaves them to the theme's contrast colour on the distributor's colour", () => {
    const toolbar = toolbarOf(render(<AppBarKelan title="Histori" />).container);
    expect(toolbar.color).toBe('primary');
    // Without a `color` prop the toolbar gets no inline style, so the variable reads as an empty
    // string.
    expect(toolbar.style.getPropertyValue('--color')).toBe('');
  });
});
