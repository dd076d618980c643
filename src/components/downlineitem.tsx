/**
 * One downline in a list: a round badge with the first two letters of the name, the id and
 * the name, the balance and the mark-up. A tap on the row opens the balance transfer to the
 * downline; the dots open "Kirim Saldo" (the same transfer) and "Ubah Markup" (the edit
 * page, whose saved mark-up is handed to `onMarkupSaved`).
 */
import type { CSSProperties } from 'react';
import { IonButton, IonIcon, IonItem, IonLabel } from '../lib/ionic';
import { ellipsisVertical } from 'ionicons/icons';

import type { Downline } from '../models/response/downlinelist_resp';
import { DownlineEditPage } from '../app/screens';
import { Navigation } from '../utils/navigation';
import { Utils } from '../utils/utils';
import { showDownlineMenu } from './downline_menu';

/** The badge text: a name of at most two characters whole, else its first two; upper-cased. */
export function avatarText(name: string | undefined): string {
  const text = name ?? '';
  return Array.from(text).slice(0, 2).join('').toUpperCase();
}

const amount = (value: number | undefined): string => (value === undefined ? '-' : Utils.formatAngka(value));

/** "Saldo:" and the balance, then " Up:" and the mark-up, grouped with ".". */
export function downlineSubtitle(downline: Downline): string {
  return `Saldo:${amount(downline.saldo)} Up:${amount(downline.tambahanhargapribadi)}`;
}

/** The route of the balance transfer to an agent. */
export function transferRoute(idreseller: string): string {
  return `trfsaldo/${encodeURIComponent(idreseller)}`;
}

const avatarStyle: CSSProperties = {
  width: 40,
  height: 40,
  borderRadius: '50%',
  flex: '0 0 auto',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'var(--ion-color-primary, #2196f3)',
  color: 'var(--ion-color-primary-contrast, #ffffff)',
  fontWeight: 700,
  marginRight: 16,
};

export interface DownlineItemProps {
  readonly downline: Downline;
  /** Told the mark-up that the edit page saved for this downline. */
  readonly onMarkupSaved?: (iddownline: string, markup: number) => void;
}

export function DownlineItem({ downline, onMarkupSaved }: DownlineItemProps) {
  const id = downline.idreseller ?? '';
  const testId = `downline-row-${id}`;

  const openTransfer = () => {
    if (id === '') return;
    new Navigation().navigateRoute(transferRoute(id));
  };

  const openEdit = () => {
    void new Navigation().navigateScreen<number>(<DownlineEditPage downline={downline} />).then((saved) => {
      if (typeof saved === 'number' && id !== '') onMarkupSaved?.(id, saved);
    });
  };

  const openMenu = (event: Event) => {
    void showDownlineMenu(event).then((choice) => {
      if (choice === 'kirim') openTransfer();
      else if (choice === 'edit') openEdit();
    });
  };

  return (
    <IonItem button detail={false} lines="none" onClick={openTransfer} data-testid={testId}>
      <div slot="start" style={avatarStyle} aria-hidden="true" data-testid={`${testId}-avatar`}>
        {avatarText(downline.namareseller)}
      </div>
      <IonLabel>
        <h2 data-testid={`${testId}-title`}>{`${id} ${downline.namareseller ?? ''}`}</h2>
        <p data-testid={`${testId}-subtitle`}>{downlineSubtitle(downline)}</p>
      </IonLabel>
      <IonButton
        slot="end"
        fill="clear"
        color="medium"
        aria-label="Menu"
        data-testid={`${testId}-menu`}
        onClick={(event) => {
          // The row's own tap opens the transfer; the dots open the menu only.
          event.stopPropagation();
          openMenu(event.nativeEvent);
        }}
      >
        <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
    </IonItem>
  );
}
