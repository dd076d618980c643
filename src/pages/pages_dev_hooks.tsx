/**
 * Test hooks of the shell's small pages (not in release builds): `window.__kelan.pages.*`
 * installs the recording fakes of the phone's bridges, opens the maintenance page or the
 * in-app browser, and reads what the fakes were asked.
 */
import { exposeTestHooks } from '../dev_hooks';
import { installRecordingFakes, type RecordingFakes } from '../platform/fakes';
import { Navigation } from '../utils/navigation';
import { PageMaintenance } from './pagemaintenance';
import { VideoPromoPage } from './videopromo';
import { KELANWebView } from './webview';

/** A call as a test in the browser sees it: plain values only. */
export interface CallSeen {
  readonly call: string;
  readonly args: readonly unknown[];
}

let fakes: RecordingFakes | undefined;

function plain(value: unknown): unknown {
  if (value === null || ['string', 'number', 'boolean', 'undefined'].includes(typeof value)) return value;
  if (value instanceof Blob) return `[${value.type || 'blob'} ${value.size} bytes]`;
  try {
    return JSON.parse(JSON.stringify(value)) as unknown;
  } catch {
    return '[not plain]';
  }
}

exposeTestHooks({
  pages: {
    installFakes(): void {
      fakes?.restore();
      fakes = installRecordingFakes();
    },
    calls(): CallSeen[] {
      return (fakes?.log.calls ?? []).map((c) => ({ call: `${c.bridge}.${c.operation}`, args: c.args.map(plain) }));
    },
    openMaintenance(): void {
      void new Navigation().navigateScreen(<PageMaintenance />);
    },
    openWebView(url: string): void {
      void new Navigation().navigateScreen(<KELANWebView url={url} />);
    },
    openVideoPromo(): void {
      void new Navigation().navigateScreen(<VideoPromoPage />);
    },
  },
});
