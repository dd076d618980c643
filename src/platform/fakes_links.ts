/**
 * A recording fake of the link bridge for tests: it records the lookups and the
 * registrations, hands links to the listeners with `inject`, and fails on demand
 * (`failOn('initialLink')` rejects the lookup, `failOn('onLink')` refuses a listener).
 */
import type { DynamicLinksBridge } from './dynamic_links';
import { RecordingFake, type CallLog } from './fakes';

export interface FakeDynamicLinksOptions {
  /** The link that opened the app (none by default). */
  readonly initial?: string | URL | null;
}

export class FakeDynamicLinks extends RecordingFake<keyof DynamicLinksBridge> implements DynamicLinksBridge {
  private readonly listeners = new Set<(link: URL) => void>();
  private readonly opening: URL | null;

  constructor(options: FakeDynamicLinksOptions = {}, log?: CallLog) {
    super('dynamicLinks', log);
    this.opening = options.initial == null ? null : new URL(options.initial);
  }

  initialLink(): Promise<URL | null> {
    return this.answer('initialLink', [], () => (this.opening === null ? null : new URL(this.opening)));
  }

  onLink(listener: (link: URL) => void): () => void {
    this.record('onLink', [listener]);
    const failure = this.failureOf('onLink');
    if (failure) throw failure;
    const entry = (link: URL) => {
      listener(link);
    };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** A link arrives while the app runs: every listener hears it. */
  inject(address: string | URL): void {
    const url = new URL(address);
    for (const listener of [...this.listeners]) listener(new URL(url));
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}
