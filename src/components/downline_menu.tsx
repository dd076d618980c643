/**
 * The menu of a downline row: "Kirim Saldo" and "Ubah Markup" in a small popover beside the
 * row's dots button. It closes with the entry tapped, or with none (a tap outside, back).
 */
import { IonPopover } from '../lib/ionic';
import { IonItem, IonLabel, IonList } from '../lib/ionic';

import { openOverlay } from '../utils/overlay_host';

export type DownlineMenuChoice = 'kirim' | 'edit';

export const downlineMenuEntries: readonly { readonly value: DownlineMenuChoice; readonly text: string }[] = [
  { value: 'kirim', text: 'Kirim Saldo' },
  { value: 'edit', text: 'Ubah Markup' },
];

const choiceRole = 'choice';

function isChoice(value: unknown): value is DownlineMenuChoice {
  return downlineMenuEntries.some((entry) => entry.value === value);
}

/** Opens the menu beside the element the event came from; completes with the entry tapped. */
export async function showDownlineMenu(anchor: Event | undefined): Promise<DownlineMenuChoice | undefined> {
  const { closed } = openOverlay((slot) => (
    <IonPopover id={slot.id} isOpen={slot.isOpen} onDidDismiss={slot.onDidDismiss} event={anchor} side="bottom" alignment="end" data-testid="downline-menu">
      <IonList lines="none" style={{ padding: 0 }}>
        {downlineMenuEntries.map((entry) => (
          <IonItem
            key={entry.value}
            button
            detail={false}
            style={{ minHeight: 48 }}
            data-testid={`downline-menu-${entry.value}`}
            onClick={() => {
              slot.close(choiceRole, entry.value);
            }}
          >
            <IonLabel>{entry.text}</IonLabel>
          </IonItem>
        ))}
      </IonList>
    </IonPopover>
  ));
  const how = await closed;
  return how.role === choiceRole && isChoice(how.data) ? how.data : undefined;
}
