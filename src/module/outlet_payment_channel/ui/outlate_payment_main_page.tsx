/**
 * The Indomaret code page: the notice, what to tell the cashier, the payment code with
 * the amount, the payment token (always six zeros) and the steps at the store.
 */
import type { CSSProperties, ReactNode } from 'react';

import { AssetPicture, assetUrl } from '../../../components/asset_picture';
import { Utils } from '../../../utils/utils';
import { NewTopupAlert } from './my_topup_alert';
import { cashinColour } from './outlate_payment_main_page_parts';

/** What the code card shows when the platform's code text has nothing after its prefix. */
export const missingCodeText = 'Kode tidak tersedia';

/** The code as the card shows it: "88 - " and the platform's text from its third character on. */
export function shownCode(virtualCode: string | undefined): string | undefined {
  // Length 2 is refused along with undefined, because slicing two characters off "88" would leave
  // an empty string and the card would read "88 - " with nothing behind it. "A" and "AB" give
  // undefined for the same reason.
  if (virtualCode === undefined || virtualCode.length <= 2) return undefined;
  // The first two characters are dropped without being compared with "88": "88123456789" becomes
  // "88 - 123456789", and "AB12" becomes "88 - 12".
  return `88 - ${virtualCode.slice(2)}`;
}

/**
 * Fixed text that takes no props. The strings around the bold part sit in braces because JSX trims
 * white space at line ends, and the space before "kepada" would otherwise depend on how the lines
 * are wrapped.
 */
export function PaymentConfirmationText() {
  return (
    <div data-testid="cashin-confirmation">
      <div style={{ fontSize: 22, fontWeight: 700 }}>Konfirmasi Pembayaran</div>
      <div style={{ fontSize: 15 }}>
        {'Lakukan pembayaran dengan memberikan informasi '}
        <br />
        <b>Topup Saldo KASPRO</b>
        {' kepada kasir'}
      </div>
    </div>
  );
}

/**
 * Joins two values from different sources: the code comes from the platform's reply, while the
 * amount is the one the page was opened with. An amount of 150000 reads "Rp 150.000".
 */
export function VirtualCodeCard({ virtualCode, amount }: Readonly<{ virtualCode: string | undefined; amount: number }>) {
  // Undefined here means there is nothing to tell the cashier; the card then keeps its layout and
  // amount and puts the placeholder where the code would be.
  const code = shownCode(virtualCode);
  // The background has two layers: the picture is painted over the gradient, so the white text
  // still has a dark ground while the picture loads or if it fails to load.
  return (
    <div
      data-testid="cashin-code-card"
      style={{
        minHeight: '25vh',
        borderRadius: 12,
        color: '#ffffff',
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        background: `url("${assetUrl('assets/images/backgroundCashinKaspro.svg')}") center / cover no-repeat, linear-gradient(135deg, ${cashinColour}, #621D5E)`,
      }}
    >
      <div>
        <div style={{ fontSize: 14 }}>Kode Pembayaran Anda</div>
        <div style={{ fontSize: 28, fontWeight: 700 }} data-testid="cashin-code">
          {code ?? missingCodeText}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 15 }}>
        <span>Nominal Topup</span>
        <span data-testid="cashin-amount">Rp {Utils.formatAngka(amount)}</span>
      </div>
    </div>
  );
}

/**
 * One white square of the token row. The digit is written in, so the row reads as zeros whatever
 * the platform answers.
 */
export function TokenNumberBox() {
  return (
    <div
      style={{
        width: 34,
        height: 34,
        borderRadius: 6,
        background: '#ffffff',
        boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 700,
      }}
    >
      0
    </div>
  );
}

/**
 * The label is taken out of the flow and centred by moving it to 50% and back by half its own
 * width. The outer top padding of 14 pushes the white box down, so the label straddles its upper
 * edge. The numbers in the array serve as React keys only; its length sets how many zeros appear,
 * and must agree with the "nol 6 kali" of the fifth step.
 */
export function TokenCard() {
  return (
    <div style={{ position: 'relative', paddingTop: 14 }} data-testid="cashin-token">
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          background: '#2196F3',
          color: '#ffffff',
          borderRadius: 12,
          padding: '4px 12px',
          fontSize: 13,
          whiteSpace: 'nowrap',
        }}
      >
        No Token Pembayaran
      </div>
      <div
        style={{
          background: '#ffffff',
          borderRadius: 10,
          boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
          padding: '24px 12px 14px',
          display: 'flex',
          justifyContent: 'space-evenly',
        }}
      >
        {[0, 1, 2, 3, 4, 5].map((n) => (
          <TokenNumberBox key={n} />
        ))}
      </div>
    </div>
  );
}

/**
 * Equal width and height with a 50% radius make the circle, and flex "none" keeps a long step text
 * from squeezing it into an oval.
 */
const stepMark: CSSProperties = {
  flex: 'none',
  width: 22,
  height: 22,
  borderRadius: '50%',
  background: cashinColour,
  color: '#ffffff',
  fontSize: 12,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * Lays out one instruction as a mark and its text. With "pre-line" a "\n" inside the children
 * breaks the line while runs of spaces still collapse, so the callers place their line breaks in
 * the strings themselves.
 */
function Step({ n, children }: { n: number; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
      <div style={stepMark}>{n}</div>
      <div style={{ whiteSpace: 'pre-line', fontSize: 14 }}>{children}</div>
    </div>
  );
}

/**
 * The step numbers are passed by hand, so adding or moving a step means renumbering those after
 * it. Strings that end in a space or "\n" are in braces, since JSX would drop that white space and
 * run the words into the bold parts.
 */
export function PetunjukIndomaret() {
  return (
    <div
      data-testid="cashin-steps"
      style={{ background: '#ffffff', borderRadius: 10, boxShadow: '0 1px 4px rgba(0,0,0,0.15)', padding: 14 }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <b>Petunjuk Pembayaran</b>
        <AssetPicture path="images/indomaret.svg" alt="Indomaret" style={{ height: 24 }} />
      </div>
      <div style={{ borderTop: '2px dotted #BDBDBD', margin: '10px 0' }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <Step n={1}>
          {'Datang ke '}
          <b>{'INDOMARET '}</b>
          terdekat
        </Step>
        <Step n={2}>
          {'Informasikan kepada kasir untuk \n'}
          {'melakukan pembayaran topup saldo \n'}
          <b>KASPRO dengan KodeBin 000076</b>
        </Step>
        <Step n={3}>
          {'Informasikan '}
          <b>{'KODE '}</b>
          pembayaran anda
        </Step>
        <Step n={4}>{'Lakukan pembayaran tunai ke kasir '}</Step>
        <Step n={5}>
          {'Apabila di minta '}
          <b>{'TOKEN '}</b>
          {'pembayaran \n'}
          {'maka informasikan '}
          <b>{'0 0 0 0 0 0 \n'}</b>
          {'( nol 6 kali )'}
        </Step>
        <Step n={6}>
          {'Saldo akan terisi secara otomatis. \n'}
          {'Bila ada kendala silahkan hubungi \n'}
          customer service
        </Step>
      </div>
    </div>
  );
}

/**
 * Stacks the sections in reading order; only the code card depends on the props. An undefined code
 * does not stop the page from rendering, it only brings up the card's placeholder. The notice gets
 * no channel name and so uses its default, "indomaret".
 */
export function OutlatePaymentMainPage({ virtualCode, amount }: Readonly<{ virtualCode: string | undefined; amount: number }>) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 25, padding: 16 }} data-testid="cashin-code-page">
      <NewTopupAlert />
      <PaymentConfirmationText />
      <VirtualCodeCard virtualCode={virtualCode} amount={amount} />
      <TokenCard />
      <PetunjukIndomaret />
    </div>
  );
}
