/**
 * The shop form: the shop's name, its business type and turnover level (lists the
 * platform gives), and its address, or the domicile address. Every edit goes into the
 * stored draft at once. The form fills itself from the draft when it opens (once a
 * turnover level is stored) and shows the draft's address after the same-as switch.
 * "Lanjut" needs all five inputs, the village chosen from the suggestions or kept from the
 * draft, and closes the form; the domicile form then closes too. Only the text fields and
 * a village typed but not chosen say why it stays; a missing choice leaves the button grey.
 */
import { useState } from 'react';

import { failureText } from '../../../utils/apiexeption';
import { useCloseScreen } from '../../../utils/navigation';
import { getJenisUsaha, getNilaiOmset, type BusinessEntry } from '../services/business_classification';
import { useAddressForm } from './kyc_address_form';
import { ChoiceField, ErrorLine, FormField, KycFormPage, NextButton, SameAsBox, formTexts, type ChoiceList } from './kyc_form_parts';
import { VillageSearchField } from './village_search_field';

export interface ShopInputs {
  readonly name: string;
  readonly type: string | undefined;
  readonly level: string | undefined;
  readonly address: string;
  /** The village field's text. */
  readonly village: string;
}

/** True when an input is missing. */
export function validateError(inputs: ShopInputs): boolean {
  return inputs.name === '' || inputs.type === undefined || inputs.level === undefined || inputs.address === '' || inputs.village === '';
}

/** The messages under the fields, as "Lanjut" last worked them out. */
interface ShopMessages {
  readonly name?: string;
  readonly address?: string;
  readonly village?: string;
}

/**
 * What "Lanjut" makes of the inputs: a message under each empty text field and under a
 * village typed but not chosen from the suggestions (its six fields in the draft would not
 * match what the form shows), and whether the form closes: all five inputs given and the
 * village chosen. A missing choice or village stops the form without a message.
 */
function pressNext(inputs: ShopInputs, villageChosen: boolean): { readonly messages: ShopMessages; readonly closes: boolean } {
  const messages: ShopMessages = {
    name: inputs.name === '' ? formTexts.emptyName : undefined,
    address: inputs.address === '' ? formTexts.emptyAddress : undefined,
    village: inputs.village !== '' && !villageChosen ? formTexts.villageNotChosen : undefined,
  };
  return { messages, closes: !validateError(inputs) && villageChosen };
}

export interface BusinessLists {
  readonly types: () => Promise<BusinessEntry[]>;
  readonly levels: () => Promise<BusinessEntry[]>;
}

const platformLists: BusinessLists = { types: getJenisUsaha, levels: getNilaiOmset };

/** The two drop-downs: the business type and the turnover level, each with its draft field. */
const businessChoices = {
  types: { label: 'Jenis Usaha', field: 'businessClassification', testId: 'kyc-toko-type' },
  levels: { label: 'Nilai Omset Merchant', field: 'businessLevel', testId: 'kyc-toko-level' },
} as const;

const loadingList: ChoiceList = { state: 'loading', entries: [] };

export function KYCTokoPendukung({ lists = platformLists }: { readonly lists?: BusinessLists }) {
  const close = useCloseScreen();
  const [name, setName] = useState('');
  const [type, setType] = useState<string | undefined>(undefined);
  const [level, setLevel] = useState<string | undefined>(undefined);
  const [types, setTypes] = useState<ChoiceList>(loadingList);
  const [levels, setLevels] = useState<ChoiceList>(loadingList);
  const [messages, setMessages] = useState<ShopMessages>({});

  /** Loads a list; a failed load offers "Coba Lagi". */
  const load = (which: 'types' | 'levels', stillShown: () => boolean) => {
    const set = which === 'types' ? setTypes : setLevels;
    set(loadingList);
    void lists[which]().then(
      (entries) => {
        if (stillShown()) set({ state: 'ready', entries });
      },
      (error: unknown) => {
        if (stillShown()) set({ state: 'failed', entries: [], failure: failureText(error) });
      },
    );
  };

  const form = useAddressForm({
    kind: 'store',
    entered: (stillShown) => {
      load('types', stillShown);
      load('levels', stillShown);
    },
    opened: (draft, opened) => {
      if (draft.businessLevel === undefined) return;
      setType(draft.businessClassification === undefined ? undefined : String(draft.businessClassification));
      setLevel(String(draft.businessLevel));
      setName(draft.storename ?? '');
      opened.showAddress(draft);
      opened.setSame(draft.storeaddress === draft.currentAddress);
    },
  });
  const { address, village, villageChosen, same } = form;

  const inputs: ShopInputs = { name, type, level, address, village };
  const next = () => {
    const outcome = pressNext(inputs, villageChosen);
    setMessages(outcome.messages);
    if (outcome.closes) close();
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
          form.store('storeName', text);
        }}
        error={messages.name}
        testId="kyc-toko-name"
      />
      {(['types', 'levels'] as const).map((which) => {
        const { label, field, testId } = businessChoices[which];
        const [value, setValue] = which === 'types' ? [type, setType] : [level, setLevel];
        return (
          <ChoiceField
            key={which}
            label={label}
            list={which === 'types' ? types : levels}
            value={value}
            onChange={(id) => {
              setValue(id);
              form.store(field, id);
            }}
            onRetry={() => {
              load(which, form.stillShown);
            }}
            testId={testId}
          />
        );
      })}
      <SameAsBox text="Alamat toko sama dengan alamat domisili?" checked={same} onChange={(on) => {
          form.switchSameAs(on);
        }} testId="kyc-toko-same" />
      <FormField
        label="Alamat Toko"
        hint="Masukan Alamat Toko"
        value={address}
        onChange={form.editAddress}
        error={messages.address}
        testId="kyc-toko-address"
      />
      <VillageSearchField
        value={village}
        onChange={form.typeVillage}
        onSelected={form.chooseVillage}
        testId="kyc-toko-village"
      />
      <ErrorLine text={messages.village} testId="kyc-toko-village-error" />
      <div style={{ height: 16 }} />
      <NextButton ready={!validateError(inputs) && villageChosen} onPress={next} testId="kyc-toko-next" />
    </KycFormPage>
  );
}
