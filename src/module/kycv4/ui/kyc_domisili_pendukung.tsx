/**
 * The domicile form: where the agent lives now, or the ID card's address. Every edit goes
 * into the stored draft at once; the form fills itself from the draft when it opens and
 * after the same-as switch. "Lanjut" needs an address and a village chosen from the
 * suggestions (or kept from the draft), opens the shop form, and closes this form when the
 * shop form closes, so the agent is back on the hub.
 */
import { useRef, useState } from 'react';

import { KYCTokoPendukung } from '../../../app/screens';
import { useScreenViewModels } from '../../../lib/screen_lifetime';
import { failureText } from '../../../utils/apiexeption';
import { showSnackBar } from '../../../utils/dialogs';
import { Navigation, useCloseScreen } from '../../../utils/navigation';
import { SharePref } from '../../../utils/sharepref';
import type { LocData } from '../models/location_model';
import type { KycPayload } from '../models/kyc_payload';
import { ErrorLine, FormField, KycFormPage, NextButton, SameAsBox, formTexts } from './kyc_form_parts';
import { VillageSearchField } from './village_search_field';

/** The fixed RT/RW of a chosen village. */
export const chosenRtrw = '000/000';

/** The six domicile fields a chosen village sets. */
export function applyDomicileVillage(draft: KycPayload, row: LocData): void {
  draft.currentPostalCode = row.postalCode;
  draft.currentVillage = row.name;
  draft.currentDistrict = row.district;
  draft.currentCity = row.districtTitle;
  draft.currentProvince = row.province;
  draft.currentRtRw = chosenRtrw;
}

class FormLife {
  shown = true;
  readonly pref = new SharePref();
  dispose(): void {
    this.shown = false;
  }
}

export function KYCDomisiliPendukung() {
  const close = useCloseScreen();
  const [same, setSame] = useState(false);
  const [address, setAddress] = useState('');
  const [village, setVillage] = useState('');
  const [villageChosen, setVillageChosen] = useState(false);
  const [checked, setChecked] = useState(false);
  const opening = useRef(false);

  const reportFailure = (error: unknown) => {
    showSnackBar(failureText(error), false);
  };

  /** Fills the form from the draft; on opening only when the draft holds a domicile address. */
  const show = (draft: KycPayload, always: boolean) => {
    if (!always && draft.currentAddress === undefined) return;
    setAddress(draft.currentAddress ?? '');
    setVillage(draft.currentVillage ?? '');
    setVillageChosen(draft.currentVillage !== undefined);
    setSame(draft.currentAddress !== undefined && draft.currentAddress === draft.address);
  };

  const life = useScreenViewModels(
    () => new FormLife(),
    (l) => {
      void l.pref.getKycPayload().then((draft) => {
        if (l.shown) show(draft, false);
      }, reportFailure);
    },
  );

  const setSameAs = (on: boolean) => {
    setSame(on);
    void life.pref.setCurrentPayload(on ? 'add' : 'delete').then((draft) => {
      if (life.shown) show(draft, true);
    }, reportFailure);
  };

  const editAddress = (text: string) => {
    setAddress(text);
    void life.pref.updateKycPayload('currentAddress', text).catch(reportFailure);
  };

  const editVillage = (text: string) => {
    setVillage(text);
    setVillageChosen(false);
  };

  const chooseVillage = (row: LocData) => {
    setVillage(row.name ?? '');
    setVillageChosen(true);
    void life.pref
      .changeKycPayload((draft) => {
        applyDomicileVillage(draft, row);
      })
      .catch(reportFailure);
  };

  const ready = address !== '' && villageChosen;
  const next = () => {
    setChecked(true);
    if (!ready || opening.current) return;
    opening.current = true;
    void new Navigation().navigateScreen(<KYCTokoPendukung />).then(() => {
      opening.current = false;
      if (life.shown) close();
    });
  };

  return (
    <KycFormPage testId="kyc-domisili" heading="Data alamat domisili">
      <SameAsBox text="Alamat domisili sama dengan alamat pada KTP?" checked={same} onChange={setSameAs} testId="kyc-domisili-same" />
      <FormField
        label="Alamat Domisili"
        hint="Masukan Alamat Domisili"
        value={address}
        onChange={editAddress}
        error={checked && address === '' ? formTexts.emptyAddress : undefined}
        testId="kyc-domisili-address"
      />
      <VillageSearchField value={village} onChange={editVillage} onSelected={chooseVillage} testId="kyc-domisili-village" />
      <ErrorLine text={checked && !villageChosen ? formTexts.villageNotChosen : undefined} testId="kyc-domisili-village-error" />
      <div style={{ height: 16 }} />
      <NextButton ready={ready} onPress={next} testId="kyc-domisili-next" />
    </KycFormPage>
  );
}
