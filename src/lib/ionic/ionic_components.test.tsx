/*
 * Checks the React wrappers against real rendered elements: events must reach handler props, and
 * props, classes, children and refs must reach the element. The back button is tested apart, since
 * it depends on `NavContext`, which each of its tests provides with a fresh mock.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRef, type ReactElement } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { homeOutline } from 'ionicons/icons';

import { IonBackButton, IonButton, IonCheckbox, IonContent, IonIcon, IonInput, IonItem, IonRefresher, IonTextarea } from '.';
import { NavContext, type NavContextState } from './nav_context';

describe('the events of Ionic components reach their handlers', () => {
  type Handler = (event: CustomEvent) => void;
  // `element` is a function rather than a ready element, so that each case is rendered with a mock
  // of its own. `event` is the DOM name that the handler prop in the same row has to be mapped to.
  const cases: { name: string; element: (handler: Handler) => ReactElement; event: string; detail: unknown }[] = [
    { name: 'an input’s typing', element: (h) => <IonInput data-testid="x" onIonInput={h} />, event: 'ionInput', detail: { value: '0812' } },
    { name: 'an input’s change', element: (h) => <IonInput data-testid="x" onIonChange={h} />, event: 'ionChange', detail: { value: '0812' } },
    { name: 'a text area’s typing', element: (h) => <IonTextarea data-testid="x" onIonInput={h} />, event: 'ionInput', detail: { value: 'catatan' } },
    { name: 'a check box’s change', element: (h) => <IonCheckbox data-testid="x" onIonChange={h} />, event: 'ionChange', detail: { checked: true } },
    { name: 'a pull to refresh', element: (h) => <IonRefresher data-testid="x" slot="fixed" onIonRefresh={h} />, event: 'ionRefresh', detail: { complete: () => undefined } },
    { name: 'a scroll of the content', element: (h) => <IonContent data-testid="x" scrollEvents onIonScroll={h} />, event: 'ionScroll', detail: { scrollTop: 40 } },
  ];

  it.each(cases)('$name', ({ element, event, detail }) => {
    const handler = vi.fn<Handler>();
    render(element(handler));
    // A `CustomEvent` does not bubble unless asked to, so the handler runs only if it is attached
    // to the element itself; a listener higher up in the document would miss it.
    fireEvent(screen.getByTestId('x'), new CustomEvent(event, { detail }));
    expect(handler).toHaveBeenCalledTimes(1);
    // The refresh case carries a function in its detail, and a function equals only itself, so
    // this also shows that the detail was not rebuilt on the way.
    expect(handler.mock.calls[0]?.[0].detail).toEqual(detail);
  });

  it('the handler of the latest render is the one called', () => {
    const first = vi.fn<Handler>();
    const second = vi.fn<Handler>();
    const { rerender } = render(<IonInput data-testid="x" onIonInput={first} />);
    rerender(<IonInput data-testid="x" onIonInput={second} />);
    // Fired only after the second render, so a listener still bound to the first handler would
    // show up in both checks below.
    fireEvent(screen.getByTestId('x'), new CustomEvent('ionInput', { detail: { value: '1' } }));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('what a page gives an Ionic component reaches its element', () => {
  it('properties, attributes, classes, children and clicks', () => {
    const tapped = vi.fn();
    render(
      <IonItem lines="none" data-testid="row">
        <IonButton expand="block" fill="clear" disabled={false} className="kirim" data-testid="button" onClick={tapped}>
          <IonIcon icon={homeOutline} slot="start" data-testid="icon" />
          Kirim
        </IonButton>
      </IonItem>,
    );
    const button = screen.getByTestId<HTMLIonButtonElement>('button');
    expect(button.tagName).toBe('ION-BUTTON');
    // These are read as properties of the element, not as attributes, so they hold only if the
    // wrapper passes the values on to the element.
    expect(button.expand).toBe('block');
    expect(button.fill).toBe('clear');
    expect(button.disabled).toBe(false);
    expect(button.classList.contains('kirim')).toBe(true);
    expect(button.textContent).toContain('Kirim');
    expect(button.contains(screen.getByTestId('icon'))).toBe(true);
    expect(screen.getByTestId<HTMLIonIconElement>('icon').icon).toBe(homeOutline);
    expect(screen.getByTestId<HTMLIonItemElement>('row').lines).toBe('none');
    fireEvent.click(button);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('a class the element gave itself stays when the page changes its own', () => {
    const { rerender } = render(<IonButton className="a" data-testid="button" />);
    const button = screen.getByTestId('button');
    // Stands for a class that an element adds to itself at run time, unknown to React. Replacing
    // the whole `class` attribute on the next render would drop it.
    button.classList.add('ion-activatable');
    rerender(<IonButton className="b" data-testid="button" />);
    // Sorted, because the order of classes does not matter: "a" has gone, "b" has come, and the
    // element's own class is kept.
    expect([...button.classList].sort()).toEqual(['b', 'ion-activatable']);
  });

  it('a ref holds the element, with its methods', () => {
    const ref = createRef<HTMLIonContentElement>();
    render(<IonContent ref={ref} data-testid="content" />);
    expect(ref.current).toBe(screen.getByTestId('content'));
    // A method of the element class, absent from a plain unknown tag, so the ref is shown to hold
    // the defined element.
    expect(typeof ref.current?.getScrollElement).toBe('function');
  });
});

describe('the back button', () => {
  // Gives each test a new `goBack` mock, so calls counted in one test cannot leak into another.
  function navigation() {
    const goBack = vi.fn();
    const value: NavContextState = { goBack };
    return { goBack, value };
  }

  it('goes back through the screen stack’s navigation, with the address to fall back on', () => {
    const { goBack, value } = navigation();
    // Placed on a `div` around the provider, where a click that bubbled up from the button would
    // be noticed.
    const outside = vi.fn();
    render(
      <div onClick={outside}>
        <NavContext.Provider value={value}>
          <IonBackButton defaultHref="/" text="" data-testid="back" />
        </NavContext.Provider>
      </div>,
    );
    fireEvent.click(screen.getByTestId('back'));
    // The second argument is `routerAnimation`, which is undefined because the button sets no
    // animation.
    expect(goBack).toHaveBeenCalledWith('/', undefined);
    // The tap is the stack's alone: nothing around the button sees it.
    expect(outside).not.toHaveBeenCalled();
  });

  it('a page’s own click handler takes the place of going back', () => {
    const { goBack, value } = navigation();
    const own = vi.fn();
    render(
      <NavContext.Provider value={value}>
        <IonBackButton text="" data-testid="back" onClick={own} />
      </NavContext.Provider>,
    );
    fireEvent.click(screen.getByTestId('back'));
    expect(own).toHaveBeenCalledTimes(1);
    // The provider is present here, so it is the page's handler that keeps `goBack` from being
    // called, not a lack of navigation.
    expect(goBack).not.toHaveBeenCalled();
  });
});
