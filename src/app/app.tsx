/**
 * The root view: the registry and the fourteen long-lived event/state view-models above
 * the app, the distributor's look, the route table and the home shell.
 */
import { useEffect, useState } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';

import { KELANBlocProvider } from '../bloc/provider';
import type { KELANBloc } from '../bloc/appbloc';
import { MultiBlocProvider } from '../lib/bloc_provider';
import { useNotifier } from '../lib/multi_provider';
import { ThemeModel } from '../models/thememodel';
import { platform } from '../platform/registry';
import { NewHomeKELAN } from '../pages/new_home_kelan';
import { PPOBMultiproductPage } from '../pages/ppobmulti';
import { RouteNotFound } from '../pages/route_not_found';
import { makeRootBlocs } from './root_blocs';
import { NavigatorBinding, PushedScreenRoute } from '../utils/navigation';
import { OverlayHost } from '../utils/overlay_host';
import { kelanrouter, type RouteTable } from './router';
import { applyPrimaryColour } from '../utils/theme_css';

/** A route of the table: the screen for the address's name and query (the table decodes each segment). */
function NamedRoute({ table }: { table: RouteTable }) {
  const location = useLocation();
  return table.generate(location.pathname + location.search) ?? <RouteNotFound />;
}

/** Follows the look: Ionic's primary colour, the status bar and the browser's theme colour. */
function useDistributorLook(theme: ThemeModel): void {
  const argb = theme.primaryMainColor.value;
  useEffect(() => {
    const css = applyPrimaryColour(argb);
    const bar = platform().orientation;
    void bar.setStatusBarColor(css).catch(() => undefined);
    void bar.setStatusBarStyle('dark').catch(() => undefined);
  }, [argb]);
}

export interface KELANAppProps {
  readonly bloc: KELANBloc;
}

export function KELANApp({ bloc }: KELANAppProps) {
  const theme = useNotifier(ThemeModel);
  useDistributorLook(theme);
  // Made once per run, each with a repository of its own.
  const [blocs] = useState(makeRootBlocs);
  // Built anew on each build, as the names it answers do not change.
  const table = kelanrouter();

  return (
    <KELANBlocProvider bloc={bloc}>
      <MultiBlocProvider blocs={blocs}>
        <IonApp>
          <IonReactRouter>
            <NavigatorBinding />
            <IonRouterOutlet>
              <Route path="/" element={<NewHomeKELAN />} />
              <Route path="/login" element={<NewHomeKELAN />} />
              <Route path="/ppobmultiproduct" element={<PPOBMultiproductPage />} />
              {table.routes.map((route) => (
                <Route key={route.pattern} path={'/' + route.pattern} element={<NamedRoute table={table} />} />
              ))}
              <Route path="/layar/:key" element={<PushedScreenRoute />} />
              <Route path="*" element={<RouteNotFound />} />
            </IonRouterOutlet>
          </IonReactRouter>
          <OverlayHost />
        </IonApp>
      </MultiBlocProvider>
    </KELANBlocProvider>
  );
}
