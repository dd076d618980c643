/**
 * The entry point: install the facilities of the phone or the browser it runs in, make the status bar translucent, set
 * the view-model observer, make the registry, lock portrait, then start the UI under the
 * twelve app-wide change notifiers.
 */
// First: the sign-in page's code may be asked for before the rest is evaluated.
import './sign_in_code_ahead';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/text-alignment.css';
// The app's text font "varela", from its package rather than the phone's fonts.
import '@fontsource/varela/400.css';
import { loadQuicksandFaces } from './components/quicksand';
import './theme.css';

// Measured before anything is drawn: the menus size their tiles by it.
import './lib/screen_width';
import { KELANApp, startAtSignInPage } from './app/app';
import { NewLoginPage } from './app/screens';
import { setupIonicReact } from './lib/ionic/setup';
import { preloadInlineOverlays } from './lib/ionic/inline_overlay';
import { KELANBloc } from './bloc/appbloc';
import { SimpleBlocDelegate } from './bloc/blocdelegate';
import { Bloc } from './lib/bloc';
import { afterFrame, whenQuiet } from './lib/frame';
import { MultiProvider } from './lib/multi_provider';
import { appNotifiers } from './app/app_notifiers';
import { installPlatform, platform } from './platform/registry';
import { phonePlatform } from './platform/phone_platform';
import { installWebPlatform } from './platform/web';
import { ThemeModel } from './models/thememodel';
import { keepAnswersWhileStarting } from './services/shared_requests';
import { KELANTamplate } from './provider/tamplate';

setupIonicReact({ mode: 'md', hardwareBackButton: true });

async function main(): Promise<void> {
  // The views of the start ask the platform the same things at about the same moment: one
  // request each, until the agent first touches the app.
  keepAnswersWhileStarting();
  const os = phonePlatform();
  // A phone gets its own facilities; their code is fetched only there.
  if (os === null) installWebPlatform();
  else (await import('./platform/phone')).installPhonePlatform(os);
  // Nobody can be signed in yet: the sign-in page is the first frame, alone, so its code is
  // fetched now, beside the rest of the start, and the first frame waits for it.
  const signInFirst = !(platform().signIn.mayHaveUser?.() ?? true);
  const signInCode = signInFirst ? NewLoginPage.preload() : undefined;
  // Someone is kept: the home follows, and the screens it fetches ahead use Quicksand.
  if (!signInFirst) loadQuicksandFaces();
  await platform()
    .orientation.setStatusBarTranslucent()
    .catch(() => undefined);
  Bloc.delegate = new SimpleBlocDelegate();
  const bloc = new KELANBloc();
  // The UI starts once the platform has answered the lock; a phone that refuses it still gets the app.
  await platform()
    .orientation.lockPortrait()
    .catch(() => undefined);

  const root = document.getElementById('root');
  if (!root) throw new Error('the page has no #root element');
  if (signInCode) {
    await signInCode;
    // The shell follows in the next frame, with the start-up work in its order.
    startAtSignInPage();
  }
  const notifiers = appNotifiers();
  createRoot(root).render(
    <StrictMode>
      <MultiProvider notifiers={notifiers}>
        <KELANApp bloc={bloc} />
      </MultiProvider>
    </StrictMode>,
  );
  // The dialogs' code is fetched once the home is quiet (see the home shell), or before that
  // once the agent first touches the app, so the first dialog of each kind (which follows a
  // touch) does not wait for it. The touch's own answer comes first: the fetch waits until
  // the page is quiet again.
  const fetchDialogs = () => {
    whenQuiet(() => void preloadInlineOverlays());
  };
  for (const type of ['pointerdown', 'keydown'] as const) window.addEventListener(type, fetchDialogs, { once: true, capture: true, passive: true });
  // Outside release builds, once the first screen has been drawn: the test hooks, and push
  // messages can be sent from the tests and the stand-in.
  if (import.meta.env.MODE !== 'production') {
    await new Promise<void>((resolve) => {
      afterFrame(resolve);
    });
    await (await import('./dev_hooks')).loadDevHooks({
      bloc,
      notifiers,
      theme: notifiers.find((n) => n instanceof ThemeModel),
      tamplate: notifiers.find((n) => n instanceof KELANTamplate),
    });
    (await import('./app/push_dev_hooks')).installPushDevHooks();
    // A phone has its own contact picker and printer.
    if (os !== null) return;
    // Most browsers have no contact picker: the demo picks from a small list instead.
    const { WebContacts } = await import('./platform/contacts_web');
    if (!new WebContacts().canPick()) installPlatform({ contacts: (await import('./platform/fakes_contacts')).demoFakeContacts() });
    // No Bluetooth printer here: the demo prints to a virtual one that shows what it received.
    const [{ VirtualPrinter }, { VirtualPrinterView }] = await Promise.all([
      import('./platform/fakes_printer'),
      import('./components/virtual_printer_view'),
    ]);
    installPlatform({ printer: new VirtualPrinter() });
    const paper = document.createElement('div');
    paper.id = 'virtual-printer';
    document.body.append(paper);
    createRoot(paper).render(<VirtualPrinterView />);
  }
}

void main();
