/** The dialog of a push message that the user opened from the tray. */
import { IonAlert } from '../lib/ionic';

import type { PushMessage } from '../platform/push';
import { openOverlay } from './overlay_host';

/**
 * Shows the message's data title and body in a modal alert with one "OK" on the app-wide
 * overlay host, and returns at once. "OK", a tap outside and the back key close it. The
 * texts are shown as plain text.
 */
export function onPushMessageData(message: PushMessage): void {
  const title = message.data?.['title'] ?? '';
  const body = message.data?.['body'] ?? '';
  openOverlay((slot) => (
    <IonAlert
      id={slot.id}
      isOpen={slot.isOpen}
      onDidDismiss={slot.onDidDismiss}
      className="kelan-md-alert"
      header={title}
      message={body}
      backdropDismiss
      buttons={[{ text: 'OK', role: 'ok' }]}
      data-testid="push-message-dialog"
    />
  ));
}
