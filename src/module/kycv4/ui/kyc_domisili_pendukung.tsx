/**
 * The domicile form: where the agent lives now, or the ID card's address. Every edit goes
 * into the stored draft at once; the form fills itself from the draft when it opens and
 * after the same-as switch. "Lanjut" needs an address and a village chosen from the
 * suggestions (or kept from the draft), opens the shop form, and closes this form when the
 * shop form closes, so the agent is back on the hub.
 */
import { useRef, useState } from 'react';

import { KYCTokoPendukung } from '../../../app/screens';
import { Navigation, useCloseScreen } from '../../../utils/navigation';
import type { KycPayload } from '../models/kyc_payload';
import { useAddressForm, type AddressShowing } from './kyc_address_form';
import { ErrorLine, FormField, KycFormPage, NextButton, SameAsBox, formTexts } from './kyc_form_parts';
import { VillageSearchField } from './village_search_field';

/** Shows the draft's domicile; the same-as switch is on when it is the ID card's address. */
function showDomicile(form: AddressShowing, draft: KycPayload): void {
  form.showAddress(draft);
  form.setSame(draft.currentAddress !== undefined && draft.currentAddress === draft.address);
}

export function KYCDomisiliPendukung() {
  const close = useCloseScreen();
  const [checked, setChecked] = useState(false);
  const opening = useRef(false);
  // On opening the form shows the draft only when it holds a domicile address.
  const form = useAddressForm({
    kind: 'current',
    opened: (draft, opened) => {
      if (draft.currentAddress !== undefined) showDomicile(opened, draft);
    },
  });
  const { address, village, villageChosen, same } = form;

  const setSameAs = (on: boolean) => {
    form.switchSameAs(on, (draft) => {
      showDomicile(form, draft);
    });
  };

  const ready = address !== '' && villageChosen;
  const next = () => {
    setChecked(true);
    if (!ready || opening.current) return;
    opening.current = true;
    void new Navigation().navigateScreen(<KYCTokoPendukung />).then(() => {
      opening.current = false;
      if (form.stillShown()) close();
    });
  };

  return (
    <KycFormPage testId="kyc-domisili" heading="Data alamat domisili">
      <SameAsBox text="Alamat domisili sama dengan alamat pada KTP?" checked={same} onChange={setSameAs} testId="kyc-domisili-same" />
      <FormField
        label="Alamat Domisili"
        hint="Masukan Alamat Domisili"
        value={address}
        onChange={form.editAddress}
        error={checked && address === '' ? formTexts.emptyAddress : undefined}
        testId="kyc-domisili-address"
      />
      <VillageSearchField value={village} onChange={form.typeVillage} onSelected={form.chooseVillage} testId="kyc-domisili-village" />
      <ErrorLine text={checked && !villageChosen ? formTexts.villageNotChosen : undefined} testId="kyc-domisili-village-error" />
      <div style={{ height: 16 }} />
      <NextButton ready={ready} onPress={next} testId="kyc-domisili-next" />
    </KycFormPage>
  );
}
