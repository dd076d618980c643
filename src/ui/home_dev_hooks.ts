/**
 * Test hooks of the theme homes (not in release builds): `window.__kelan.home.recordAppBack()`
 * puts a recording app bridge in place of the phone's, so a browser test can see the exit
 * dialog's "YA, TUTUP" hand the back press on without leaving the page;
 * `window.__kelan.home.appBacks()` counts those hand-overs.
 */
import { exposeTestHooks } from '../dev_hooks';
import { FakeApp } from '../platform/fakes';
import { installPlatform } from '../platform/registry';

let recording: FakeApp | undefined;

exposeTestHooks({
  home: {
    recordAppBack: () => {
      if (recording) return;
      recording = new FakeApp();
      installPlatform({ app: recording });
    },
    appBacks: () => recording?.calls.filter((call) => call.operation === 'back').length ?? 0,
  },
});
