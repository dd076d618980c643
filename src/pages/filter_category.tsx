/**
 * The operators of one category, narrowed by the customer number typed first: the list is
 * asked for with an empty number when the screen opens, and once more when the number first
 * grows past five characters (the server decides which operators match it). A tap on an
 * operator opens its purchase screen with the number filled in, in place of this screen:
 * leaving the purchase screen leaves this one too. A failed list shows its failure text and
 * a button that asks again with the number in the field.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { IonPage } from '../lib/ionic';
import { IonButton, IonContent, IonIcon, IonInput } from '../lib/ionic';
import { callOutline } from 'ionicons/icons';
import type { Observable } from 'rxjs';

import { DigitalProductBloc } from '../bloc/digitalproduct_bloc';
import { AppBarKelan } from '../components/appbar_kelan';
import { useStream } from '../lib/use_stream';
import type { OperatorModel } from '../models/response/catalogue_responses';
import { Status, type ApiResponse } from '../services/api_response';
import { loadinglayout } from '../utils/dialogs';
import { Navigation } from '../utils/navigation';
import { hideProgress } from '../utils/overlay_host';
import { Utils } from '../utils/utils';
import { useScreenViewModels } from '../lib/screen_lifetime';
import { ListFailure, OperatorList, purchaseScreenFor } from './operators_digital_parts';
import { pickContactNumber } from './contact_number';

/** A number longer than this asks for the operators. */
export const CATEGORY_NUMBER_ASK_AFTER = 5;

/**
 * What the number field's edits do. The operators are asked for once when the number first
 * grows past five characters, with the text then in the field (six characters, or a longer
 * pasted one); typing on asks nothing more until the number has been cut below five
 * characters. A number past five characters that starts with "+62" is cleaned first.
 */
export class CategoryNumberWatch {
  private queried = false;

  /** The text the field shows after `text` was typed, and the number to ask with, if any. */
  edit(text: string): { readonly shown: string; readonly ask: string | undefined } {
    const shown = text.length > CATEGORY_NUMBER_ASK_AFTER && text.startsWith('+62') ? Utils.bersihkanNoHp(text) : text;
    let ask: string | undefined;
    if (shown.length > CATEGORY_NUMBER_ASK_AFTER && !this.queried) {
      this.queried = true;
      ask = shown;
    }
    if (shown.length < CATEGORY_NUMBER_ASK_AFTER) this.queried = false;
    return { shown, ask };
  }
}

/** The category lookup as this screen uses it (`DigitalProductBloc`). */
export interface CategoryLookup {
  readonly getoperatorbytujuanFilterStream: Observable<ApiResponse<OperatorModel>>;
  getOperatorByTujuanFilter(args: { idopr: string; tujuan: string }): Promise<unknown>;
  dispose(): void;
}

export interface FilterCategoryProdukProps {
  readonly title: string;
  /** The category whose operators are listed. */
  readonly id: string;
  /** Makes the screen's lookup (the platform's by default). */
  readonly lookup?: () => CategoryLookup;
}

const platformLookup = (): CategoryLookup => new DigitalProductBloc();

const panelBox: CSSProperties = { background: '#eeeeee', borderRadius: 10, padding: '0 4px 0 12px' };

function OperatorArea({
  envelope,
  onTap,
  onRetry,
}: {
  envelope: ApiResponse<OperatorModel> | undefined;
  onTap: Parameters<typeof OperatorList>[0]['onTap'];
  onRetry: () => void;
}) {
  if (envelope === undefined || envelope.status === Status.INIT) return <div data-testid="category-operators-waiting">Loading...</div>;
  if (envelope.status === Status.LOADING) return loadinglayout();
  if (envelope.status === Status.ERROR) {
    return <ListFailure testId="category-operators-error" text={envelope.message ?? ''} onRetry={onRetry} />;
  }
  return <OperatorList operators={envelope.data?.data ?? []} onTap={onTap} />;
}

export function FilterCategoryProduk({ title, id, lookup = platformLookup }: FilterCategoryProdukProps) {
  const products = useScreenViewModels(lookup, (owned) => {
    void owned.getOperatorByTujuanFilter({ idopr: id, tujuan: '' });
  });
  const [watch] = useState(() => new CategoryNumberWatch());
  const [number, setNumber] = useState('');
  const envelope = useStream<ApiResponse<OperatorModel> | undefined>(products.getoperatorbytujuanFilterStream, undefined);
  const status = envelope?.status;

  useEffect(() => {
    if (status === Status.ERROR) hideProgress();
  }, [status]);

  const ask = (tujuan: string) => {
    void products.getOperatorByTujuanFilter({ idopr: id, tujuan });
  };
  const edit = (text: string) => {
    const { shown, ask: asked } = watch.edit(text);
    setNumber(shown);
    if (asked !== undefined) ask(asked);
    return shown;
  };

  return (
    <IonPage data-testid="filter-category-produk">
      <AppBarKelan title={title} />
      <IonContent scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: 10, boxSizing: 'border-box' }}>
          <div style={panelBox}>
            <IonInput
              data-testid="category-number"
              value={number}
              label="Nomor Tujuan"
              labelPlacement="stacked"
              placeholder="Masukkan Nomor Pelanggan"
              type="tel"
              inputmode="tel"
              autocomplete="off"
              autofocus
              style={{ fontFamily: 'varela, sans-serif', '--label-font-size': '16px' } as CSSProperties}
              onIonInput={(event) => {
                edit(event.detail.value ?? '');
              }}
            >
              <IonButton
                slot="end"
                fill="clear"
                aria-label="Pilih nomor dari kontak"
                data-testid="category-number-contact"
                onClick={() => {
                  void pickContactNumber((picked) => {
                    // The picked number goes through the field's own handling, and is asked for in any case.
                    ask(edit(picked));
                  });
                }}
              >
                <IonIcon slot="icon-only" icon={callOutline} aria-hidden="true" />
              </IonButton>
            </IonInput>
          </div>
          <h3 style={{ margin: '14px 4px 6px', fontFamily: 'varela, sans-serif', fontSize: 16 }}>Pilih Operator</h3>
          <div style={{ height: '60vh', overflowY: 'auto' }} data-testid="category-operators">
            <OperatorArea
              envelope={envelope}
              onRetry={() => {
                ask(number);
              }}
              onTap={(operator) => {
                // The purchase screen takes this screen's place: back from it leads to this screen's opener.
                void new Navigation().replaceScreen(purchaseScreenFor(operator, number));
              }}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
