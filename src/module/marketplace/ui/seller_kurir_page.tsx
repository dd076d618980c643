/**
 * "Kurir": the couriers the shop ships with. Every courier of the platform is listed, with
 * a green check on those the shop uses; a tap switches a courier's check, and the save icon
 * sends the whole list. The page closes once the platform took the list, and otherwise
 * says why and keeps the checks as they were. A list that could not be read says so and
 * offers to read it again.
 */
import { Fragment, useState, type ReactElement } from 'react';
import { checkmark, refresh, save } from 'ionicons/icons';

import { AppBarKelan } from '../../../components/appbar_kelan';
import type { GeneralResponse } from '../../../models/general_response';
import { IonButton, IonContent, IonIcon, IonItem, IonPage, IonSpinner } from '../../../lib/ionic';
import { useRecordReactions, useScreenViewModels } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { ApiResponse, Status } from '../../../services/api_response';
import { loadinglayout, showSimpleFlushbar } from '../../../utils/dialogs';
import { useCloseScreen } from '../../../utils/navigation';
import { refusalOf, SellerPageBloc } from '../bloc/seller_page_bloc';
import type { KurirEditor, SellerKurirs } from '../models/sellerKurirEditor';

/** The line above the couriers while nothing is being saved. */
export const COURIER_HINT = 'pilih kurir yg akan anda pakai untuk pengiriman';
/** The button under a courier list that could not be read. */
export const RETRY_TEXT = 'Coba Lagi';

/**
 * The row keeps no check of its own: the mark is drawn from `courier.isChecked`, and a tap is only
 * passed up through `onTap`. A mark therefore changes only when the page renders again with
 * changed courier data.
 */
function CourierRow({ courier, onTap }: { courier: KurirEditor; onTap: () => void }) {
  // Nothing sets this back to false, so a row whose picture failed shows none for as long as it
  // stays mounted.
  const [iconFailed, setIconFailed] = useState(false);
  return (
    <IonItem button detail={false} lines="none" data-testid={`seller-courier-${String(courier.id)}`} onClick={onTap}>
      <div
        style={{ width: 40, height: 40, flex: '0 0 auto', borderRadius: '50%', overflow: 'hidden', background: 'transparent', marginRight: 16 }}
      >
        {iconFailed || courier.icon === undefined || courier.icon === '' ? null : (
          <img
            src={courier.icon}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            onError={() => {
              // Taking the image out leaves the 40 by 40 circle empty but in place, so the names
              // stay lined up.
              setIconFailed(true);
            }}
          />
        )}
      </div>
      <div style={{ flex: 1 }} data-testid="seller-courier-name">
        {courier.name ?? ''}
      </div>
      {courier.isChecked === true ? (
        <IonIcon icon={checkmark} data-testid="seller-courier-check" style={{ color: '#4CAF50', fontSize: 24 }} />
      ) : null}
    </IonItem>
  );
}

/**
 * Both starting values are built once at module level, so every render hands `useStream` the same
 * object instead of a new one.
 */
const NO_COURIERS = ApiResponse.initial<SellerKurirs>();
const NOT_SAVED = ApiResponse.initial<GeneralResponse>();

export function SellerKurirPage(_props: Record<string, never>) {
  const bloc = useScreenViewModels(
    () => new SellerPageBloc(),
    (own) => {
      // The promise is not awaited: the couriers, or the failure to read them, reach the page
      // through `sellerKurirPageStream`.
      void own.getSellerKurirEditor();
    },
  );
  const close = useCloseScreen();
  const couriers = useStream(bloc.sellerKurirPageStream, NO_COURIERS);
  // The save stream is used twice: its state here drives the spinner and holds back a second save,
  // while the reactions below do what must happen once per record, closing or showing a toast.
  const saving = useStream(bloc.saveKurirEditorStream, NOT_SAVED);

  useRecordReactions(bloc.saveKurirEditorStream, (record) => {
    if (record.status === Status.ERROR) {
      showSimpleFlushbar(record.message ?? '');
    } else if (record.status === Status.COMPLETED) {
      // COMPLETED only means that an answer came, and it can still be a refusal. With `success:
      // false` and the message "Pilih minimal satu kurir", `refusalOf` gives that text, the toast
      // shows it and the page stays open.
      const refusal = refusalOf(record.data);
      if (refusal === undefined) close(true);
      else showSimpleFlushbar(refusal);
    }
  });

  // Shared by the refresh icon and the retry button. Reading again replaces the list, so checks
  // that were not saved are lost.
  const load = () => {
    void bloc.getSellerKurirEditor();
  };

  let list: ReactElement;
  if (couriers.status === Status.COMPLETED) {
    list = (
      <div data-testid="seller-courier-list">
        {(couriers.data?.data ?? []).map((courier, i) => (
          <Fragment key={courier.id ?? `i${String(i)}`}>
            {i > 0 ? <div role="separator" style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} /> : null}
            <CourierRow
              courier={courier}
              onTap={() => {
                // The courier is named by its position, not its id: with ids 1, 2 and 4, a tap on
                // the last row passes 2. The rows must therefore keep the order of the bloc's
                // list; sorting or filtering them here would switch the wrong courier.
                bloc.centangKurir(i);
              }}
            />
          </Fragment>
        ))}
      </div>
    );
  } else if (couriers.status === Status.ERROR) {
    list = (
      <div data-testid="seller-courier-failed" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, padding: 20, textAlign: 'center' }}>
        <div data-testid="seller-courier-failure">{couriers.message ?? ''}</div>
        <IonButton data-testid="seller-courier-retry" onClick={load}>
          {RETRY_TEXT}
        </IonButton>
      </div>
    );
  } else {
    // Every status other than COMPLETED and ERROR ends here, so `list` is always assigned.
    list = loadinglayout();
  }

  return (
    <IonPage data-testid="seller-kurir-page">
      <AppBarKelan
        title="Kurir"
        actions={
          <>
            <IonButton aria-label="Muat ulang" data-testid="seller-courier-refresh" onClick={load}>
              <IonIcon slot="icon-only" icon={refresh} />
            </IonButton>
            <IonButton
              aria-label="Simpan"
              data-testid="seller-courier-save"
              onClick={() => {
                // The button is not disabled during a save; a tap is simply dropped while the
                // status is LOADING. No list is passed because the checks live in the bloc, where
                // `centangKurir` switched them.
                if (saving.status !== Status.LOADING) void bloc.saveKurirEditor();
              }}
            >
              <IonIcon slot="icon-only" icon={save} />
            </IonButton>
          </>
        }
      />
      <IonContent>
        <div style={{ padding: '20px 10px', textAlign: 'center' }}>
          {saving.status === Status.LOADING ? (
            <IonSpinner data-testid="seller-courier-saving" />
          ) : (
            <div data-testid="seller-courier-hint">{COURIER_HINT}</div>
          )}
        </div>
        {list}
      </IonContent>
    </IonPage>
  );
}
