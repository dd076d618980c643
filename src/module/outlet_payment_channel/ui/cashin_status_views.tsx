/**
 * What the Indomaret page shows while no code can be shown: the shimmering outline of the
 * code page, the card of an automatic registration in progress, and the bottom sheet with
 * the registration form, the review notice or the failure with the manual registration.
 * None shows a message of the platform: the texts are fixed.
 */
import { useState, type CSSProperties } from 'react';
import { IonIcon, IonInput } from '../../../lib/ionic';
import { callOutline, personOutline, pricetagOutline } from 'ionicons/icons';

import { AssetPicture } from '../../../components/asset_picture';
import { replaceCurrentScreen } from '../../../utils/navigation';
import { KasProLoginRegister } from '../../../app/screens';
import type { CashInKasproBloc } from '../bloc/cashin_kaspro_bloc';
import { CASHIN_REASON } from '../models/response_generate_code';
import { cashinColour } from './outlate_payment_main_page_parts';

/**
 * The line breaks show because the elements that render these texts use `white-space: pre-line`.
 * That mode also drops the blanks next to a break, so "anda \nAkun" gives two lines with no stray
 * space.
 */
export const checkingText = 'Kami sedang memeriksa nomor anda \nAkun Kaspro kamu sedang kami daftarkan \n secara otomatis..';
export const reviewText = 'Kami sedang memeriksa nomor anda \n Mohon tunggu';
export const registrationFailedText =
  'Terjadi kesalahan pada proses registrasi\nlakukan manual menggunakan link di halaman utama\natau hubungi customer service';

/**
 * The heading ends in a line break because it and the lead are inline spans of one `pre-line`
 * block; without it the lead would start on the heading's own line.
 */
export const formTexts = {
  heading: 'Daftarkan Nomor HP anda\n',
  lead: 'Masukan nomor HP yang akan di gunakan untuk akun Kaspro \n',
  phoneEmpty: 'Nomor Hp tidak boleh kosong',
  firstNameEmpty: 'Nama depan tidak boleh kosong',
  lastNameEmpty: 'Nama belakang tidak boleh kosong',
} as const;

/**
 * The gradient is twice as wide as its block, so a position of p% shifts it by minus p% of the
 * block's width. For a block 100px wide the run goes from -200px to +200px: 400px to the right,
 * exactly two gradient widths, so each repeat starts on the picture the last one ended with and no
 * jump is seen.
 */
const shimmerStyles = `
@keyframes kelan-cashin-shimmer { from { background-position: 200% 0; } to { background-position: -200% 0; } }
.kelan-cashin-block { border-radius: 8px; background: linear-gradient(90deg, #eeeeee 25%, #f7f7f7 50%, #eeeeee 75%); background-size: 200% 100%; animation: kelan-cashin-shimmer 2s linear infinite; }
`;

/**
 * React turns a numeric height into pixels, while a string such as "25vh" is used as written.
 */
function Block({ height, width = '100%' }: { height: number | string; width?: string }) {
  return <div className="kelan-cashin-block" style={{ height, width }} />;
}

/** A grey outline of the code page that shimmers from left to right. */
export function SkeletonPage() {
  // The style element is rendered with the outline, so the block class and its animation exist in
  // the document just as long as an outline is mounted. A `Block` used elsewhere would need these
  // styles too, or it stays invisible.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 25, padding: 16, background: '#ffffff' }} data-testid="cashin-skeleton">
      <style>{shimmerStyles}</style>
      <Block height={50} />
      <Block height={20} width="60%" />
      <Block height={20} width="80%" />
      <Block height="25vh" />
      <Block height={70} />
      <Block height={180} />
    </div>
  );
}

const paperPlane = 'images/papperplane.svg';

/** The card of an automatic registration in progress, centred over the outline. */
export function LoaderModal() {
  // Absolute with inset 0, so the card is centred in the nearest positioned ancestor; the caller
  // has to provide one that spans the outline.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <div
        data-testid="cashin-checking"
        style={{
          background: '#ffffff',
          borderRadius: 16,
          boxShadow: '0 4px 16px rgba(0,0,0,0.2)',
          minHeight: '33vh',
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 16,
          gap: 12,
        }}
      >
        <AssetPicture path={paperPlane} alt="" style={{ width: 120 }} />
        <div style={{ textAlign: 'center', whiteSpace: 'pre-line' }}>{checkingText}</div>
      </div>
    </div>
  );
}

/**
 * Anchored to the bottom of the nearest positioned ancestor, but 66vh is measured on the viewport.
 * A form taller than that scrolls inside the sheet.
 */
const sheet: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: '66vh',
  overflowY: 'auto',
  background: '#ffffff',
  borderRadius: '20px 20px 0 0',
  boxShadow: '0 -4px 16px rgba(0,0,0,0.15)',
  padding: 20,
};

/**
 * `cashinColour` is read once, when this module loads, so the module that defines it must have
 * been evaluated by then; an import cycle between the two could break that.
 */
export const fullWidthButton: CSSProperties = {
  width: '100%',
  height: 45,
  border: 'none',
  borderRadius: 6,
  background: cashinColour,
  color: '#ffffff',
  fontSize: 16,
};

/** The bottom sheet over the outline, for a code the platform could not issue yet. */
export function UpdateLoader({ code, bloc }: Readonly<{ code: number; bloc: CashInKasproBloc }>) {
  return (
    <div style={sheet} data-testid="cashin-sheet">
      <InvalidGenerateCodeResult code={code} bloc={bloc} />
    </div>
  );
}

/** The registration form for 16, the review notice for 20, the failure for any other. */
export function InvalidGenerateCodeResult({ code, bloc }: Readonly<{ code: number; bloc: CashInKasproBloc }>) {
  // The choice depends on the `code` prop alone. Nothing here listens to the bloc, so after a
  // registration the view changes when the parent passes another code or removes the sheet.
  if (code === CASHIN_REASON.needsRegistration) return <FormUpdatePhoneAndName bloc={bloc} />;
  if (code === CASHIN_REASON.underReview) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }} data-testid="cashin-review">
        <AssetPicture path={paperPlane} alt="" style={{ width: 120 }} />
        <div style={{ textAlign: 'center', whiteSpace: 'pre-line' }}>{reviewText}</div>
      </div>
    );
  }
  // The fallback for whatever is neither 16 nor 20, a code of 0 included. It does not use the
  // bloc.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }} data-testid="cashin-failed">
      <AssetPicture path="images/failedIlustartor.svg" alt="" style={{ width: 160 }} />
      <div style={{ textAlign: 'center', whiteSpace: 'pre-line' }}>{registrationFailedText}</div>
      <button
        type="button"
        style={fullWidthButton}
        data-testid="cashin-manual"
        onClick={() => {
          // `onDone` does nothing, so the end of the manual registration starts no new code
          // request from here.
          replaceCurrentScreen(<KasProLoginRegister onDone={() => undefined} />);
        }}
      >
        Registrasi Manual
      </button>
    </div>
  );
}

const errorStyle: CSSProperties = { color: '#D32F2F', fontSize: 12, padding: '4px 12px 0' };
const fieldStyle: CSSProperties = { border: '1px solid #9E9E9E', borderRadius: 6, padding: '0 12px' };

/**
 * The field keeps no state of its own: the form owns the text and the error, and each edit goes
 * back through `onEdit`.
 */
interface FieldProps {
  readonly testId: string;
  readonly icon: string;
  readonly hint: string;
  readonly value: string;
  readonly onEdit: (text: string) => void;
  readonly error: string | undefined;
  /**
   * Selects the telephone input type and the numeric keyboard; letters that still get in are not
   * filtered out.
   */
  readonly numeric?: boolean;
  /**
   * A fixed caption, not a running count; no length is checked against it.
   */
  readonly counter?: string;
}

function FormField({ testId, icon, hint, value, onEdit, error, numeric = false, counter }: FieldProps) {
  return (
    <div>
      <div style={fieldStyle}>
        <IonInput
          data-testid={testId}
          value={value}
          placeholder={hint}
          aria-label={hint}
          type={numeric ? 'tel' : 'text'}
          inputmode={numeric ? 'numeric' : 'text'}
          autocomplete="off"
          onIonInput={(event) => {
            // An input event may carry no value. Storing '' keeps the state a string, which the
            // comparisons with '' in `validateRegistration` rely on.
            onEdit(event.detail.value ?? '');
          }}
        >
          <IonIcon slot="start" icon={icon} aria-hidden="true" />
        </IonInput>
      </div>
      {error !== undefined ? (
        <div style={errorStyle} data-testid={`${testId}-error`}>
          {error}
        </div>
      ) : null}
      {counter !== undefined ? <div style={{ fontSize: 12, color: '#757575', textAlign: 'right', padding: '2px 12px 0' }}>{counter}</div> : null}
    </div>
  );
}

/**
 * A key is present just when its field failed. The form counts keys, so a key set to undefined
 * would still block sending.
 */
interface FormErrors {
  phone?: string;
  firstName?: string;
  lastName?: string;
}

/** Only an empty text fails; blanks pass. */
export function validateRegistration(phone: string, firstName: string, lastName: string): FormErrors {
  // The three checks are independent, so one press reports every empty field: '0812', '' and ''
  // give errors for both names and none for the phone.
  const errors: FormErrors = {};
  if (phone === '') errors.phone = formTexts.phoneEmpty;
  if (firstName === '') errors.firstName = formTexts.firstNameEmpty;
  if (lastName === '') errors.lastName = formTexts.lastNameEmpty;
  return errors;
}

/** Phone, first name and last name; "Daftarkan" checks them and sends them as typed. */
export function FormUpdatePhoneAndName({ bloc }: Readonly<{ bloc: CashInKasproBloc }>) {
  const [phone, setPhone] = useState('');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  // The findings of the last press. Typing does not clear them, so a message stays under a
  // corrected field until "Daftarkan" is pressed again.
  const [errors, setErrors] = useState<FormErrors>({});

  const daftarkan = () => {
    const found = validateRegistration(phone, firstName, lastName);
    // Set before the early return, so that a press without findings also removes the messages of
    // an earlier one.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Not awaited: the bloc turns a failed call into an error state on its stream, and once the
    // registration is accepted it asks again for a code for the amount it remembers.
    void bloc.doUpdatePhoneAndname({ firstName, lastName, phone });
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }} data-testid="cashin-form">
      <div style={{ whiteSpace: 'pre-line' }}>
        <span style={{ fontSize: 22, fontWeight: 700 }}>{formTexts.heading}</span>
        <span style={{ fontSize: 13, fontWeight: 300 }}>{formTexts.lead}</span>
      </div>
      <FormField
        testId="cashin-phone"
        icon={callOutline}
        hint="Nomor Handphone"
        value={phone}
        onEdit={setPhone}
        error={errors.phone}
        numeric
        counter="11 - 16 characters"
      />
      <FormField testId="cashin-first-name" icon={personOutline} hint="Nama Depan" value={firstName} onEdit={setFirstName} error={errors.firstName} />
      <FormField testId="cashin-last-name" icon={pricetagOutline} hint="Nama Belakang" value={lastName} onEdit={setLastName} error={errors.lastName} />
      <button type="button" style={fullWidthButton} data-testid="cashin-daftarkan" onClick={daftarkan}>
        Daftarkan
      </button>
    </div>
  );
}
