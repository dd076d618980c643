/**
 * Test hooks of the info notice (not in release builds): `window.__kelan.kelaninfo.*`
 * loads the notice with the run's registry, reads the latest value of its stream, pushes
 * a page that holds the strip on its own, and samples the strip's sideways position.
 * The stand-in's notice is set with POST /__standin/kelaninfo.
 */
import { IonPage } from '../../lib/ionic';
import { IonContent } from '../../lib/ionic';

import { AppBarKelan } from '../../components/appbar_kelan';
import { exposeTestHooks } from '../../dev_hooks';
import { Status, type ApiResponse } from '../../services/api_response';
import { Navigation } from '../../utils/navigation';
import type { KelanInfoBloc } from './bloc/kelaninfo_bloc';
import type { KelanInfoResponse } from './models/kelaninfo_response';
import { KELANInfoPanel } from './ui/kelaninfo_panel';

interface AppHooks {
  readonly bloc?: { readonly kelanInfoBloc?: KelanInfoBloc };
}

function infoBloc(): KelanInfoBloc {
  const hooks = (window as unknown as { __kelan?: { app?: AppHooks } }).__kelan;
  const bloc = hooks?.app?.bloc?.kelanInfoBloc;
  if (!bloc) throw new Error('the registry is not ready');
  return bloc;
}

/** A value of the stream as plain data. */
export interface InfoSeen {
  readonly status: string;
  readonly success?: boolean;
  readonly msg?: string;
  readonly message?: string;
}

function plain(value: ApiResponse<KelanInfoResponse>): InfoSeen {
  return {
    status: Status[value.status],
    ...(value.data?.success === undefined ? {} : { success: value.data.success }),
    ...(value.data?.msg === undefined ? {} : { msg: value.data.msg }),
    ...(value.message === undefined ? {} : { message: value.message }),
  };
}

exposeTestHooks({
  kelaninfo: {
    /** Loads the notice; resolves once the answer (or the failure) is on the stream. */
    load: (): Promise<void> => infoBloc().getInfo(),
    /** The latest value of the notice stream; null before the first load. */
    latest(): InfoSeen | null {
      let seen: InfoSeen | null = null;
      infoBloc()
        .infoStream.subscribe((value) => {
          seen = plain(value);
        })
        .unsubscribe();
      return seen;
    },
    /** Pushes a page "Info" that holds only the strip, under its app bar. */
    openPanel(): void {
      void new Navigation().navigateScreen(
        <IonPage data-testid="kelan-info-host">
          <AppBarKelan title="Info" />
          <IonContent>
            <KELANInfoPanel bloc={infoBloc()} />
          </IonContent>
        </IonPage>,
      );
    },
    /** The visible strip's row: its sideways offset now (px) and the length of one round (ms); null without a strip. */
    motion(): { readonly x: number; readonly roundMs: number | null } | null {
      const tracks = [...document.querySelectorAll<HTMLElement>('[data-testid="kelan-info-track"]')].filter((t) => t.offsetParent !== null);
      const track = tracks.at(-1);
      if (!track) return null;
      const matrix = new DOMMatrixReadOnly(getComputedStyle(track).transform);
      const duration = track.getAnimations()[0]?.effect?.getTiming().duration;
      return { x: matrix.m41, roundMs: typeof duration === 'number' ? duration : null };
    },
  },
});
