/**
 * The inbox: the newest 25 messages of the local notification table (push messages
 * and the server inbox, which the view copies in once when it is created). Tapping a
 * message copies its text, marks it read and shows it for sharing; swiping it from the
 * end edge deletes it. The unread count of the shown messages feeds the tab's badge.
 */
import { Fragment, useEffect, useState, type CSSProperties } from 'react';
import { IonPage } from '../lib/ionic';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonList,
  IonTitle,
  IonToolbar,
} from '../lib/ionic';
import { refresh, trash } from 'ionicons/icons';

import { useNotifierInstance } from '../lib/multi_provider';
import { useScreenViewModels } from '../lib/screen_lifetime';
import { useStream } from '../lib/use_stream';
import { Notifikasi } from '../module/databases/services/database_helper';
import { NotifikasiBloc, type InboxRows } from '../module/notifikasi/bloc/blocnotif';
import { NotifModelProvider } from '../module/notifikasi/bloc/notifmodelprovider';
import { platform } from '../platform/registry';
import { Status, type ApiResponse } from '../services/api_response';
import { whenSignedIn } from '../services/authentication';
import { failureText } from '../utils/apiexeption';
import { loadinglayout, showPopupShareInfo } from '../utils/dialogs';
import { Utils } from '../utils/utils';
import { NoData } from '../components/nodata';

/** The toast after a message was copied, and the one when the clipboard refused it. */
export const copiedText = 'Copied';
export const notCopiedText = 'Gagal menyalin';
/** The label of the retry button after a failed read of the table. */
export const retryText = 'Coba lagi';

/** The background of an unread message (a light orange tint) and of a read one. */
export const unreadBackground = '#FFF3E0';
export const readBackground = '#FFFFFF';

const centred: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: '100%',
  textAlign: 'center',
};

function isRead(row: Notifikasi, readHere: ReadonlySet<string>): boolean {
  return row.read === true || readHere.has(row.id);
}

/** A copy of the row with its read state set. */
function markedRead(row: Notifikasi): Notifikasi {
  const { id, title, content, type, objId, image, createdAt } = row;
  return new Notifikasi({ id, title, content, type, objId, image, read: true, createdAt });
}

/** The age of a message; nothing for a time stamp that is no date. */
function age(createdAt: number): string {
  try {
    return Utils.readTimestamp(createdAt);
  } catch {
    return '';
  }
}

/** Puts the text on the clipboard; false when the clipboard refused it. */
async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await platform().clipboard.copy(text);
    return true;
  } catch (e) {
    console.warn(`Menyalin pesan gagal: ${failureText(e)}`);
    return false;
  }
}

function showShortToast(text: string): void {
  try {
    void platform()
      .toast.show(text, 'short')
      .catch(() => undefined);
  } catch {
    // No toast on this device: the popup that follows shows the message anyway.
  }
}

interface InboxEntryProps {
  readonly row: Notifikasi;
  readonly read: boolean;
  readonly onOpen: (row: Notifikasi) => void;
  readonly onDelete: (id: string) => void;
}

function InboxEntry({ row, read, onOpen, onDelete }: InboxEntryProps) {
  const background = read ? readBackground : unreadBackground;
  return (
    <IonItemSliding data-testid={`inbox-item-${row.id}`} data-read={read ? 'true' : 'false'}>
      <IonItem
        button
        detail={false}
        lines="none"
        style={{ '--background': background, '--padding-top': '8px', '--padding-bottom': '8px' }}
        onClick={() => {
          onOpen(row);
        }}
      >
        <div style={{ width: '100%' }}>
          <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
            <div style={{ flex: 1, fontWeight: 600 }} data-testid="inbox-item-title">
              {row.title === '' ? 'NULL' : row.title}
            </div>
            <div style={{ fontSize: 12, opacity: 0.6 }} data-testid="inbox-item-age">
              {age(row.createdAt)}
            </div>
          </div>
          <div style={{ marginTop: 4, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }} data-testid="inbox-item-content">
            {row.content === '' ? 'NULL' : row.content}
          </div>
        </div>
      </IonItem>
      <IonItemOptions
        side="end"
        onIonSwipe={() => {
          onDelete(row.id);
        }}
      >
        <IonItemOption
          color="danger"
          expandable
          aria-label="Hapus"
          data-testid={`inbox-delete-${row.id}`}
          onClick={() => {
            onDelete(row.id);
          }}
        >
          <IonIcon slot="icon-only" icon={trash} style={{ color: '#FFFFFF' }} />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

interface InboxBodyProps {
  readonly state: ApiResponse<InboxRows> | undefined;
  readonly readHere: ReadonlySet<string>;
  readonly onOpen: (row: Notifikasi) => void;
  readonly onDelete: (id: string) => void;
  readonly onRetry: () => void;
}

function InboxBody({ state, readHere, onOpen, onDelete, onRetry }: InboxBodyProps) {
  if (state?.status === Status.ERROR) {
    return (
      <div style={centred} data-testid="inbox-error">
        <div style={{ padding: '0 16px' }}>{state.message}</div>
        <IonButton data-testid="inbox-retry" onClick={onRetry}>
          {retryText}
        </IonButton>
      </div>
    );
  }
  if (state?.status !== Status.COMPLETED) return <div style={centred}>{loadinglayout()}</div>;
  const rows = state.data ?? [];
  if (rows.length === 0) return <NoData />;
  return (
    <IonList lines="none" style={{ padding: 0 }} data-testid="inbox-list">
      {rows.map((row, index) => (
        <Fragment key={row.id}>
          {index > 0 ? <div role="separator" style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} /> : null}
          <InboxEntry row={row} read={isRead(row, readHere)} onOpen={onOpen} onDelete={onDelete} />
        </Fragment>
      ))}
    </IonList>
  );
}

/** The app bar and the list, with the view-model of this view. */
function InboxParts() {
  const notifModel = useNotifierInstance(NotifModelProvider);
  // One fetch of the server inbox for each mount of the view, once someone is signed in:
  // signed out, the platform has no inbox to give and the stored rows are not shown yet.
  const bloc = useScreenViewModels(
    () => new NotifikasiBloc(),
    (opened) => {
      whenSignedIn(platform().signIn, () => {
        void opened.getNotif();
      });
    },
  );
  const state = useStream<ApiResponse<InboxRows> | undefined>(bloc.notifStream, undefined);
  /** Ids of the messages tapped in this view, shown read before the table answers. */
  const [readHere, setReadHere] = useState<ReadonlySet<string>>(() => new Set());

  const shown = state?.status === Status.COMPLETED ? state.data : undefined;
  useEffect(() => {
    // Only a list with rows counts; an empty or missing list leaves the badge as it is.
    if (!shown || shown.length === 0) return;
    notifModel.setTotalNotif(shown.filter((row) => !isRead(row, readHere)).length);
  }, [shown, readHere, notifModel]);

  const open = (row: Notifikasi) => {
    void (async () => {
      const copied = await copyToClipboard(row.content);
      showShortToast(copied ? copiedText : notCopiedText);
      setReadHere((before) => new Set(before).add(row.id));
      void bloc.upDateRead(markedRead(row));
      showPopupShareInfo(row.content);
    })();
  };
  const remove = (id: string) => {
    void bloc.deleteNotif(id);
  };
  const fetchAgain = () => {
    void bloc.getNotif();
  };

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            {/* Shown only when the inbox was opened over another screen. */}
            <IonBackButton text="" />
          </IonButtons>
          <IonTitle>Inbox</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Muat ulang" data-testid="inbox-refresh" onClick={fetchAgain}>
              <IonIcon slot="icon-only" icon={refresh} style={{ fontSize: 24 }} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <InboxBody state={state} readHere={readHere} onOpen={open} onDelete={remove} onRetry={fetchAgain} />
      </IonContent>
    </>
  );
}

/** The inbox as a screen of its own (pushed over another screen). */
export function Inbox() {
  return (
    <IonPage data-testid="inbox-page">
      <InboxParts />
    </IonPage>
  );
}

/**
 * The inbox as a tab of the home shell, inside the shell's page. A second page element
 * would be taken by the router for a page of its own and stay invisible.
 */
export function InboxTab() {
  return (
    <div className="ion-page" data-testid="inbox-page">
      <InboxParts />
    </div>
  );
}
