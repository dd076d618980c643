import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

// jsdom has no ImageData; the receipt encoder's picture support reads it when it loads.
if (!('ImageData' in globalThis)) Object.assign(globalThis, { ImageData: class {} });

afterEach(() => {
  cleanup();
});
