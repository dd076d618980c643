/**
 * `LoanRejectPage`: the page of an agent whose pay-later application was refused. The entry
 * gate puts it in its own place, so "Kembali Ke Beranda" (like back) returns to the screen
 * that opened the pay-later deposit.
 */
import { AssetPicture } from '../../../components/asset_picture';
import type { FirstSight } from '../../../lib/first_sight';
import { IonContent, IonPage } from '../../../lib/ionic';
import { useCloseScreen } from '../../../utils/navigation';
import { BACK_HOME_TEXT, LOAN_FONT, notEligibleLines } from './loan_parts';

/**
 * Takes no props and keeps no state. The three blocks are spread over a column at least as tall as
 * the content area: header pictures at the top, texts in the middle, button at the bottom. Each
 * entry of `notEligibleLines` is its own block, with its text as the React key, so the entries
 * must differ. `pre` keeps their spaces and stops them wrapping, so each has to fit the screen
 * width.
 */
export function LoanRejectPage() {
  const close = useCloseScreen();
  return (
    <IonPage data-testid="loan-reject-page">
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minHeight: '100%', background: '#C62828', fontFamily: LOAN_FONT, color: '#ffffff' }}>
          <div style={{ position: 'relative', height: 260 }}>
            <AssetPicture path="images/bayartempo/headerbackground.svg" alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'top' }} />
            <AssetPicture path="images/bayartempo/block.svg" alt="" style={{ position: 'absolute', left: '50%', bottom: 0, width: 180, transform: 'translateX(-50%)' }} />
          </div>
          <div style={{ textAlign: 'center', padding: '20px 10px' }}>
            <div style={{ fontSize: 28, fontWeight: 700 }}>Ups..</div>
            {notEligibleLines.map((line) => (
              <div key={line} style={{ fontSize: 13, whiteSpace: 'pre' }}>
                {line}
              </div>
            ))}
          </div>
          <div style={{ padding: '0 15px 30px' }}>
            <button
              type="button"
              data-testid="loan-reject-home"
              onClick={() => {
                // Called inside an arrow function so that the click event is not handed to `close`
                // as an argument.
                close();
              }}
              style={{ width: '100%', height: 48, border: 0, borderRadius: 24, background: '#ffffff', color: '#424242', fontFamily: LOAN_FONT, fontWeight: 700, fontSize: 15, cursor: 'pointer' }}
            >
              {BACK_HOME_TEXT}
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

// The picture paths repeat those drawn above and must change with them. Weight 700 serves the
// heading and the button, 400 the lines between. `satisfies` checks the shape without widening the
// property's type.
LoanRejectPage.firstSight = {
  pictures: ['images/bayartempo/headerbackground.svg', 'images/bayartempo/block.svg'],
  fonts: ['400 16px Quicksand', '700 16px Quicksand'],
} satisfies FirstSight;
