/**
 * Test hooks of the dialogs, prompts, bars and the progress overlay (not in release
 * builds): `window.__kelan.dialogs.*` opens each of them with callbacks that only write
 * to `window.__kelan.dialogs.calls`, so a browser test can see which callback ran.
 */
import { createElement } from 'react';

import { PlaceholderPage } from '../components/placeholder_page';
import { exposeTestHooks } from '../dev_hooks';
import { installPlatform } from '../platform/registry';
import {
  AlertType,
  asyncConfirmDialog,
  dialogKeluar,
  onWidgetDidBuild,
  showPopup,
  showPopupImage,
  showPopupMaintenance,
  showPopupServerID,
  showPopupShare,
  showPopupShareInfo,
  showPopupYesNo,
  showSimpleFlushbar,
  showSnackBar,
  showSnackBarPosition,
} from './dialogs';
import { Navigation } from './navigation';
import { hideProgress, overlayCount, showProgress } from './overlay_host';
import { inputHargaStruk, validasiPIN, validasiPIN2, validasiPINdanPhone } from './prompts';

/**
 * Handed out by reference as `dialogs.calls`, so the hooks append to it and empty it in place; a
 * new array here would leave the page reading the old one.
 */
const calls: string[] = [];

function log(entry: string): void {
  calls.push(entry);
}

/**
 * Tests name the type as plain text, which is looked up as a member of `AlertType` at run time. A
 * name that finds nothing yields undefined and falls back to `AlertType.none` instead of throwing.
 */
function alertType(name: string): AlertType {
  const type = (AlertType as unknown as Record<string, AlertType | undefined>)[name];
  return type ?? AlertType.none;
}

/**
 * Doubles as the flag that the recording share sheet is in place: undefined until `recordShares`
 * first runs, then whatever `installPlatform` returned.
 */
let restoreShare: (() => void) | undefined;

exposeTestHooks({
  dialogs: {
    calls,
    clearCalls: () => {
      calls.length = 0;
    },
    overlayCount,
    confirm: (message: string) => {
      void asyncConfirmDialog(message, () => {
        // The overlay count is taken inside the callback, so the entry shows how many overlays are
        // still open at the moment the callback runs.
        log(`confirm:yes:open=${overlayCount()}`);
      }).then((result) => {
        // Logged separately once the promise resolves, so a test can compare the result, and its
        // place in the list, with the callback's entry.
        log(`confirm:done:${String(result)}`);
      });
    },
    exit: () => {
      void dialogKeluar().then((result) => {
        log(`exit:${String(result)}`);
      });
    },
    popup: (message: string, type: string, title: string) => {
      showPopup(message, alertType(type), title, () => {
        log(`popup:close:open=${overlayCount()}`);
      });
    },
    popupYesNo: (message: string, type: string, title: string) => {
      showPopupYesNo(message, alertType(type), title, () => {
        log(`popupYesNo:yes:open=${overlayCount()}`);
      });
    },
    popupImage: (url: string) => {
      showPopupImage(url);
    },
    popupShare: (text: string) => {
      showPopupShare(text);
    },
    popupShareInfo: (text: string) => {
      showPopupShareInfo(text);
    },
    popupServerID: (message: string, type: string, title: string, logoUrl: string) => {
      showPopupServerID(message, alertType(type), title, logoUrl, () => {
        log(`serverId:continue:open=${overlayCount()}`);
      });
    },
    popupMaintenance: () => {
      showPopupMaintenance();
    },
    snackBar: (message: string, success?: boolean) => {
      showSnackBar(message, success);
    },
    snackBarPosition: (message: string, success: boolean, position: string) => {
      showSnackBarPosition(message, success, position);
    },
    toast: (message: string) => {
      showSimpleFlushbar(message);
    },
    pin: (message: string) => {
      void validasiPIN(message, (pin) => {
        // JSON keeps the type visible: the text 0123 is logged as `pin:"0123"`, with quotes and
        // leading zero, where a number would have neither.
        log(`pin:${JSON.stringify(pin)}`);
      }).then(() => {
        log('pin:done');
      });
    },
    pin2: (message: string) => {
      void validasiPIN2(
        message,
        (pin) => {
          log(`pin2:${JSON.stringify(pin)}`);
        },
        () => {
          // Cancelling has an entry of its own, because `pin2:done` only says that the promise
          // resolved.
          log('pin2:cancel');
        },
      ).then(() => {
        log('pin2:done');
      });
    },
    pinPhone: (message: string) => {
      void validasiPINdanPhone(message, (pin, phone) => {
        // Both values go into one array, so a single entry proves they arrived together; an
        // undefined one would show as null.
        log(`pinPhone:${JSON.stringify([pin, phone])}`);
      }).then(() => {
        log('pinPhone:done');
      });
    },
    price: (title: string) => {
      void inputHargaStruk(title, (price) => {
        log(`price:${JSON.stringify(price)}`);
      }).then(() => {
        log('price:done');
      });
    },
    showProgress: (text?: string) => {
      showProgress(text);
    },
    hideProgress,
    /** Registers `count` post-frame callbacks, logging "frame:<i>" from each and "registered" at once. */
    afterFrame: (count: number) => {
      // `let` gives each callback its own `i`: a count of 2 can log `frame:0` and `frame:1`, and a
      // count of 0 registers nothing.
      for (let i = 0; i < count; i++) {
        onWidgetDidBuild(() => {
          log(`frame:${i}`);
        });
      }
      // Written synchronously after the loop, so frame entries that come later in the list prove
      // that their callbacks were deferred.
      log('registered');
    },
    /** Puts a recording share sheet in place of the phone's. */
    recordShares: () => {
      // `??=` evaluates the right side only while `restoreShare` is unset, so repeated calls do
      // not install a second recorder.
      restoreShare ??= installPlatform({
        share: {
          shareText: (text: string, subject?: string) => {
            // A share without a subject is logged with null in its place, as in
            // `share:["hi",null]`.
            log(`share:${JSON.stringify([text, subject])}`);
            return Promise.resolve();
          },
          // Resolves without a log entry; only text shares are recorded.
          shareFile: () => Promise.resolve(),
        },
      });
    },
    /** Pushes a plain screen; logs "screen:closed" when it has been closed. */
    pushScreen: () => {
      void new Navigation()
        .navigateScreen(createElement(PlaceholderPage, { title: 'Uji Dialog', testId: 'dialog-test-screen' }))
        .then(() => {
          log('screen:closed');
        });
    },
  },
});
