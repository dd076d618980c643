import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

import { preloadInlineOverlays } from '../lib/ionic/inline_overlay';

// jsdom has no ImageData; the receipt encoder's picture support reads it when it loads.
if (!('ImageData' in globalThis)) Object.assign(globalThis, { ImageData: class {} });

// A phone fetches a dialog's element when the first one opens; the tests have them at once:
// every kind is fetched as its wrapper is imported, from modules already loaded here.
await Promise.all([
  import('@ionic/core/components/ion-alert.js'),
  import('@ionic/core/components/ion-loading.js'),
  import('@ionic/core/components/ion-modal.js'),
  import('@ionic/core/components/ion-popover.js'),
  import('@ionic/core/components/ion-toast.js'),
]);
await preloadInlineOverlays();

afterEach(() => {
  cleanup();
});
