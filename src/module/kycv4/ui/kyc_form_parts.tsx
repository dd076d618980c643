/**
 * The pieces of the two supporting-data forms: the page around a form (top bar, header
 * pictures, the white card), a labelled text field with its message, the same-as check
 * box, a labelled drop-down and the "Lanjut" button, grey until the inputs are given.
 */
import type { ReactNode } from 'react';

import { QUICKSAND } from '../../../components/quicksand';
import { IonContent, IonPage } from '../../../lib/ionic';
import { KycButton, KycCard, KycHeader, KycTopBar, kycColors, kycFieldStyle, kycPencil } from './kyc_ui_parts';

/**
 * Both the form pieces below and the domicile form read their wording here, and the form tests
 * compare with the literal texts, so a changed message has to be changed there too.
 */
export const formTexts = {
  title: 'Isi Data Pendukung',
  emptyAddress: 'Alamat tidak boleh kosong',
  emptyName: 'Nama tidak boleh kosong',
  villageNotChosen: 'Pilih kelurahan dari daftar',
  choose: '-Pilih-',
  next: 'Lanjut',
  retry: 'Coba Lagi',
} as const;

const quicksand = QUICKSAND;

/**
 * The test id sits on the page element, so a text search under it covers the top bar and the
 * heading as well as the fields passed as children.
 */
export function KycFormPage({ testId, heading, children }: { readonly testId: string; readonly heading: string; readonly children: ReactNode }) {
  return (
    <IonPage data-testid={testId}>
      <KycTopBar title={formTexts.title} />
      <IonContent>
        <div style={{ paddingTop: 12 }}>
          <KycHeader over={kycPencil} overStyle={{ width: 110, height: 110 }} />
          <KycCard>
            <h2 style={{ margin: '0 0 16px', fontSize: 18, fontWeight: 700, color: kycColors.darkGrey, fontFamily: quicksand }}>{heading}</h2>
            {children}
          </KycCard>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Renders no element at all for `undefined`, which is how a form says that the input has no fault.
 * An empty string would still give an empty line with its margin.
 */
export function ErrorLine({ text, testId }: { readonly text: string | undefined; readonly testId: string }) {
  if (text === undefined) return null;
  return (
    <div data-testid={testId} style={{ color: '#D32F2F', fontSize: 12, marginTop: 4 }}>
      {text}
    </div>
  );
}

export interface FormFieldProps {
  readonly label: string;
  readonly hint: string;
  /**
   * The input is controlled: it shows this text and nothing else, so the owner has to put what
   * `onChange` reports back into `value`, or typing has no visible effect.
   */
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly error?: string;
  readonly testId: string;
  /**
   * Only a hint to on-screen keyboards; the text typed is not changed. Left out, the keyboard is
   * asked to capitalise sentences.
   */
  readonly capitalizeWords?: boolean;
  readonly autoFocus?: boolean;
}

/**
 * The input sits inside its label, which ties the two together without an id. The message stays
 * outside the label and takes the field's test id with a suffix: `kyc-domisili-address` gives
 * `kyc-domisili-address-error`.
 */
export function FormField({ label, hint, value, onChange, error, testId, capitalizeWords, autoFocus }: FormFieldProps) {
  return (
    <div style={{ marginBottom: 14 }}>
      <label style={{ display: 'block', fontSize: 13, fontWeight: 700, color: kycColors.darkGrey, fontFamily: quicksand }}>
        {label}
        <input
          type="text"
          data-testid={testId}
          placeholder={hint}
          value={value}
          autoCapitalize={capitalizeWords === true ? 'words' : 'sentences'}
          autoFocus={autoFocus}
          enterKeyHint="next"
          onChange={(e) => {
            // Runs at every change with the text as typed, not trimmed. A text of spaces therefore
            // passes a check against the empty string.
            onChange(e.target.value);
          }}
          style={kycFieldStyle}
        />
      </label>
      <ErrorLine text={error} testId={`${testId}-error`} />
    </div>
  );
}

/**
 * Holds no state of its own. The tick follows `checked`, so the form can correct it from the
 * stored draft after the switch.
 */
export function SameAsBox({ text, checked, onChange, testId }: { readonly text: string; readonly checked: boolean; readonly onChange: (on: boolean) => void; readonly testId: string }) {
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '4px 0 14px', fontSize: 13, fontFamily: quicksand }}>
      <input
        type="checkbox"
        data-testid={testId}
        checked={checked}
        onChange={(e) => {
          onChange(e.target.checked);
        }}
        style={{ width: 16, height: 16 }}
      />
      {text}
    </label>
  );
}

export interface ChoiceList {
  /**
   * Only `failed` changes what the field shows; whether it can be used depends on `entries`, not
   * on this state.
   */
  readonly state: 'loading' | 'ready' | 'failed';
  /**
   * An `id` must be unique in its list, being the key and the option's value, and must not be
   * empty, because the empty value belongs to the placeholder.
   */
  readonly entries: readonly { readonly id: string; readonly title: string }[];
  readonly failure?: string;
}

export interface ChoiceFieldProps {
  readonly label: string;
  readonly list: ChoiceList;
  /**
   * `undefined` means nothing chosen yet and selects the placeholder.
   */
  readonly value: string | undefined;
  readonly onChange: (id: string) => void;
  readonly onRetry: () => void;
  readonly testId: string;
}

/** A drop-down of a list the platform gives; a list that failed to load says so and offers "Coba Lagi". */
export function ChoiceField({ label, list, value, onChange, onRetry, testId }: ChoiceFieldProps) {
  return (
    <div style={{ marginBottom: 14 }}>
      <label style={{ display: 'block', fontSize: 13, fontWeight: 700, color: kycColors.darkGrey, fontFamily: quicksand }}>
        {label}
        <select
          data-testid={testId}
          value={value ?? ''}
          disabled={list.entries.length === 0}
          onChange={(e) => {
            // The placeholder is the one option with an empty value, and it is disabled. With this
            // check the owner never receives an empty id, so a choice can be changed but not taken
            // back.
            if (e.target.value !== '') onChange(e.target.value);
          }}
          style={{ ...kycFieldStyle, background: '#ffffff' }}
        >
          <option value="" disabled>
            {formTexts.choose}
          </option>
          {list.entries.map((entry) => (
            <option key={entry.id} value={entry.id}>
              {entry.title}
            </option>
          ))}
        </select>
      </label>
      {list.state === 'failed' ? (
        <div data-testid={`${testId}-failed`} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', color: '#D32F2F', fontSize: 12, marginTop: 4 }}>
          <span>{list.failure}</span>
          <button type="button" data-testid={`${testId}-retry`} onClick={onRetry} style={{ border: 0, background: 'transparent', color: '#1E6FD9', fontWeight: 700, fontFamily: 'inherit' }}>
            {formTexts.retry}
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * `ready` decides the colour only. A press is passed on even when grey, since that press is what
 * makes a form show its messages; `onPress` must therefore check the inputs itself, as the
 * domicile form's `next` does.
 */
export function NextButton({ ready, onPress, testId }: { readonly ready: boolean; readonly onPress: () => void; readonly testId: string }) {
  return <KycButton label={formTexts.next} testId={testId} color={ready ? kycColors.lightBlue : kycColors.darkGrey} onPress={onPress} style={{ marginTop: 8 }} />;
}
