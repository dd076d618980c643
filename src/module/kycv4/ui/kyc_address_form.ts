/**
 * What the domicile form and the shop form have in common: each lives on the stored draft
 * and edits one of its addresses, the domicile (`current…` fields) or the shop's
 * (`store…` fields). Each reads the draft as it opens, stores every edit at once, copies
 * an address with its same-as switch and shows the draft as stored afterwards, and takes
 * its village from the platform's suggestions. A failure to read or store the draft is
 * told in a red bar.
 */
import { useState } from 'react';

import { ScreenPresence, useScreenViewModels } from '../../../lib/screen_lifetime';
import { failureText } from '../../../utils/apiexeption';
import { showSnackBar } from '../../../utils/dialogs';
import { SharePref } from '../../../utils/sharepref';
import type { KycPayload } from '../models/kyc_payload';
import type { LocData } from '../models/location_model';

/** Which address of the draft a form edits: the domicile or the shop's. */
export type AddressKind = 'current' | 'store';

/** The fixed RT/RW of a chosen village. */
export const chosenRtrw = '000/000';

/** Sets the six fields of the address that a village chosen from the suggestions gives. */
export function applyVillage(draft: KycPayload, kind: AddressKind, row: LocData): void {
  draft[`${kind}PostalCode` as const] = row.postalCode;
  draft[`${kind}Village` as const] = row.name;
  draft[`${kind}District` as const] = row.district;
  draft[`${kind}City` as const] = row.districtTitle;
  draft[`${kind}Province` as const] = row.province;
  draft[`${kind}RtRw` as const] = chosenRtrw;
}

/** The draft's text of the address itself. */
function addressText(draft: KycPayload, kind: AddressKind): string | undefined {
  return kind === 'current' ? draft.currentAddress : draft.storeaddress;
}

/** Tells a failure to read or store the draft in a red bar. */
export function reportFailure(error: unknown): void {
  showSnackBar(failureText(error), false);
}

class AddressFormLife extends ScreenPresence {
  readonly pref = new SharePref();
}

export interface AddressForm {
  /** Whether the form is still there (asked when work ends later). */
  readonly stillShown: () => boolean;
  readonly address: string;
  readonly village: string;
  /** The village was chosen from the suggestions, or is the one the draft holds. */
  readonly villageChosen: boolean;
  readonly same: boolean;
  readonly setSame: (on: boolean) => void;
  /** Shows the draft's address and village; a village the draft holds counts as chosen. */
  readonly showAddress: (draft: KycPayload) => void;
  /**
   * The same-as switch: stores the copy of the other address (or, switched off, its
   * removal) and then shows the draft as stored with `show`.
   */
  readonly switchSameAs: (on: boolean, show?: (draft: KycPayload) => void) => void;
  readonly editAddress: (text: string) => void;
  /** Text typed in the village field: not chosen, and not stored. */
  readonly typeVillage: (text: string) => void;
  /** A suggestion picked: shown, and its six fields stored. */
  readonly chooseVillage: (row: LocData) => void;
  /** Stores one field of the draft by the name `updateKycPayload` takes. */
  readonly store: (name: string, text: string) => void;
}

/** What fills a form from the draft. */
export type AddressShowing = Pick<AddressForm, 'showAddress' | 'setSame'>;

export interface AddressFormOptions {
  readonly kind: AddressKind;
  /** Fills the form from the draft as stored, once, when the form opens. */
  readonly opened: (draft: KycPayload, form: AddressShowing) => void;
  /** Starts the form's other loads as it opens; `stillShown` is asked when they end. */
  readonly entered?: (stillShown: () => boolean) => void;
}

/** Shows the draft `stored` completes with, if the form is still there. */
function showStored(stillShown: () => boolean, stored: Promise<KycPayload>, show: (draft: KycPayload) => void): void {
  void stored.then((draft) => {
    if (stillShown()) show(draft);
  }, reportFailure);
}

export function useAddressForm({ kind, opened, entered }: AddressFormOptions): AddressForm {
  const [address, setAddress] = useState('');
  const [village, setVillage] = useState('');
  const [villageChosen, setVillageChosen] = useState(false);
  const [same, setSame] = useState(false);

  const showAddress = (draft: KycPayload) => {
    const chosen = draft[`${kind}Village` as const];
    setAddress(addressText(draft, kind) ?? '');
    setVillage(chosen ?? '');
    setVillageChosen(chosen !== undefined);
  };

  const life = useScreenViewModels(
    () => new AddressFormLife(),
    (l) => {
      entered?.(l.stillShown);
      showStored(l.stillShown, l.pref.getKycPayload(), (draft) => {
        opened(draft, { showAddress, setSame });
      });
    },
  );

  const store = (name: string, text: string) => {
    void life.pref.updateKycPayload(name, text).catch(reportFailure);
  };

  const form: AddressForm = {
    stillShown: life.stillShown,
    address,
    village,
    villageChosen,
    same,
    setSame,
    showAddress,
    switchSameAs: (on, show = showAddress) => {
      setSame(on);
      const mode = on ? 'add' : 'delete';
      showStored(life.stillShown, kind === 'current' ? life.pref.setCurrentPayload(mode) : life.pref.setStorePayload(mode), show);
    },
    editAddress: (text) => {
      setAddress(text);
      store(kind === 'current' ? 'currentAddress' : 'storeaddress', text);
    },
    typeVillage: (text) => {
      setVillage(text);
      setVillageChosen(false);
    },
    chooseVillage: (row) => {
      setVillage(row.name ?? '');
      setVillageChosen(true);
      void life.pref
        .changeKycPayload((draft) => {
          applyVillage(draft, kind, row);
        })
        .catch(reportFailure);
    },
    store,
  };
  return form;
}
