/**
 * The shop form: the shop's name, its business type and turnover level (lists the
 * platform gives), and its address, or the domicile address. Every edit goes into the
 * stored draft at once. The form fills itself from the draft when it opens (once a
 * turnover level is stored) and shows the draft's address after the same-as switch.
 * "Lanjut" needs all five inputs, the village chosen from the suggestions or kept from the
 * draft, and closes the form; the domicile form then closes too.
 */
import { useState } from 'react';

import { useScreenViewModels } from '../../../lib/screen_lifetime';
import { failureText } from '../../../utils/apiexeption';
import { showSnackBar } from '../../../utils/dialogs';
import { useCloseScreen } from '../../../utils/navigation';
import { SharePref } from '../../../utils/sharepref';
import type { KycPayload } from '../models/kyc_payload';
import type { LocData } from '../models/location_model';
import { getJenisUsaha, getNilaiOmset, type BusinessEntry } from '../services/business_classification';
import { chosenRtrw } from './kyc_domisili_pendukung';
import { ChoiceField, ErrorLine, FormField, KycFormPage, NextButton, SameAsBox, formTexts, type ChoiceList } from './kyc_form_parts';
import { VillageSearchField } from './village_search_field';

/** The six shop fields a chosen village sets. */
export function applyStoreVillage(draft: KycPayload, row: LocData): void {
  draft.storePostalCode = row.postalCode;
  draft.storeVillage = row.name;
  draft.storeDistrict = row.district;
  draft.storeCity = row.districtTitle;
  draft.storeProvince = row.province;
  draft.storeRtRw = chosenRtrw;
}

export interface ShopInputs {
  readonly name: string;
  readonly type: string | undefined;
  readonly level: string | undefined;
  readonly address: string;
  readonly villageChosen: boolean;
}

/** True when an input is missing. */
export function validateError(inputs: ShopInputs): boolean {
  return inputs.name === '' || inputs.type === undefined || inputs.level === undefined || inputs.address === '' || !inputs.villageChosen;
}

export interface BusinessLists {
  readonly types: () => Promise<BusinessEntry[]>;
  readonly levels: () => Promise<BusinessEntry[]>;
}

const platformLists: BusinessLists = { types: getJenisUsaha, levels: getNilaiOmset };

class FormLife {
  shown = true;
  readonly pref = new SharePref();
  dispose(): void {
    this.shown = false;
  }
}

const loadingList: ChoiceList = { state: 'loading', entries: [] };

export function KYCTokoPendukung({ lists = platformLists }: { readonly lists?: BusinessLists }) {
  const close = useCloseScreen();
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [village, setVillage] = useState('');
  const [villageChosen, setVillageChosen] = useState(false);
  const [same, setSame] = useState(false);
  const [type, setType] = useState<string | undefined>(undefined);
  const [level, setLevel] = useState<string | undefined>(undefined);
  const [types, setTypes] = useState<ChoiceList>(loadingList);
  const [levels, setLevels] = useState<ChoiceList>(loadingList);
  const [checked, setChecked] = useState(false);

  const reportFailure = (error: unknown) => {
    showSnackBar(failureText(error), false);
  };

  const showAddress = (draft: KycPayload) => {
    setAddress(draft.storeaddress ?? '');
    setVillage(draft.storeVillage ?? '');
    setVillageChosen(draft.storeVillage !== undefined);
  };

  const load = (l: FormLife, which: 'types' | 'levels') => {
    const set = which === 'types' ? setTypes : setLevels;
    set(loadingList);
    void lists[which]().then(
      (entries) => {
        if (l.shown) set({ state: 'ready', entries });
      },
      (error: unknown) => {
        if (l.shown) set({ state: 'failed', entries: [], failure: failureText(error) });
      },
    );
  };

  const life = useScreenViewModels(
    () => new FormLife(),
    (l) => {
      load(l, 'types');
      load(l, 'levels');
      void l.pref.getKycPayload().then((draft) => {
        if (!l.shown || draft.businessLevel === undefined) return;
        setType(draft.businessClassification === undefined ? undefined : String(draft.businessClassification));
        setLevel(String(draft.businessLevel));
        setName(draft.storename ?? '');
        showAddress(draft);
        setSame(draft.storeaddress === draft.currentAddress);
      }, reportFailure);
    },
  );

  const setSameAs = (on: boolean) => {
    setSame(on);
    void life.pref.setStorePayload(on ? 'add' : 'delete').then((draft) => {
      if (life.shown) showAddress(draft);
    }, reportFailure);
  };

  const edit = (key: 'storeName' | 'storeaddress' | 'businessClassification' | 'businessLevel', text: string) => {
    void life.pref.updateKycPayload(key, text).catch(reportFailure);
  };

  const chooseVillage = (row: LocData) => {
    setVillage(row.name ?? '');
    setVillageChosen(true);
    void life.pref
      .changeKycPayload((draft) => {
        applyStoreVillage(draft, row);
      })
      .catch(reportFailure);
  };

  const inputs: ShopInputs = { name, type, level, address, villageChosen };
  const next = () => {
    setChecked(true);
    if (!validateError(inputs)) close();
  };

  return (
    <KycFormPage testId="kyc-toko" heading="Data toko">
      <FormField
        label="Nama Toko"
        hint="Masukan Nama Toko"
        value={name}
        capitalizeWords
        autoFocus
        onChange={(text) => {
          setName(text);
          edit('storeName', text);
        }}
        error={checked && name === '' ? formTexts.emptyName : undefined}
        testId="kyc-toko-name"
      />
      <ChoiceField
        label="Jenis Usaha"
        list={types}
        value={type}
        onChange={(id) => {
          setType(id);
          edit('businessClassification', id);
        }}
        onRetry={() => {
          load(life, 'types');
        }}
        error={checked && type === undefined ? formTexts.notChosen : undefined}
        testId="kyc-toko-type"
      />
      <ChoiceField
        label="Nilai Omset Merchant"
        list={levels}
        value={level}
        onChange={(id) => {
          setLevel(id);
          edit('businessLevel', id);
        }}
        onRetry={() => {
          load(life, 'levels');
        }}
        error={checked && level === undefined ? formTexts.notChosen : undefined}
        testId="kyc-toko-level"
      />
      <SameAsBox text="Alamat toko sama dengan alamat domisili?" checked={same} onChange={setSameAs} testId="kyc-toko-same" />
      <FormField
        label="Alamat Toko"
        hint="Masukan Alamat Toko"
        value={address}
        onChange={(text) => {
          setAddress(text);
          edit('storeaddress', text);
        }}
        error={checked && address === '' ? formTexts.emptyAddress : undefined}
        testId="kyc-toko-address"
      />
      <VillageSearchField
        value={village}
        onChange={(text) => {
          setVillage(text);
          setVillageChosen(false);
        }}
        onSelected={chooseVillage}
        testId="kyc-toko-village"
      />
      <ErrorLine text={checked && !villageChosen ? formTexts.villageNotChosen : undefined} testId="kyc-toko-village-error" />
      <div style={{ height: 16 }} />
      <NextButton ready={!validateError(inputs)} onPress={next} testId="kyc-toko-next" />
    </KycFormPage>
  );
}
