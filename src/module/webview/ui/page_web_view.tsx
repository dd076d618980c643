/**
 * A plain web page under the shared app bar with a title (the promo slider's pages). The
 * page shows as it loads, without a cover; an address that is not a web page is not opened.
 */
import { useState } from 'react';
import { IonPage } from '../../../lib/ionic';
import { IonContent } from '../../../lib/ionic';

import { AppBarKelan } from '../../../components/appbar_kelan';
import { EmbeddedPage, embeddableAddress, PageRefused } from './embedded_page';

export interface WebViewScreenProps {
  readonly url: string;
  readonly title: string;
}

/** The app bar of the screen: the shared bar with the title. */
export function appBarSection(title: string) {
  return <AppBarKelan title={title} />;
}

/** The body of the screen: the embedded page, or the notice for an address that is not a web page. */
export function bodySection(url: string) {
  return (
    <IonContent scrollY={false} data-testid="web-view-screen-body">
      {embeddableAddress(url) !== undefined ? <EmbeddedPage url={url} /> : <PageRefused />}
    </IonContent>
  );
}

export function WebViewScreen({ url, title }: WebViewScreenProps) {
  // The address is taken once, when the screen opens.
  const [address] = useState(url);
  return (
    <IonPage data-testid="web-view-screen">
      {appBarSection(title)}
      {bodySection(address)}
    </IonPage>
  );
}
