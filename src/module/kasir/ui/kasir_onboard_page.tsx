/**
 * `KasirOnBoardPage`: two slides that introduce the cashier before its page opens. Only
 * "Next" turns the slide (a swipe does nothing); the ring round it shows how far the agent
 * is. "Next" on the last slide puts the cashier page in this page's place, so that back from
 * the cashier leads home. The page stores nothing: the cashier page records when its tour
 * has been seen.
 */
import { useState } from 'react';
import { IonPage } from '../../../lib/ionic';

import { KasirPage } from '../../../app/screens';
import { AssetPicture } from '../../../components/asset_picture';
import { Navigation } from '../../../utils/navigation';
import { Assets } from './strings';

const PURPLE = '#5e35b1';

/**
 * The order here is the order shown, and the length decides which slide is last. Titles serve as
 * React keys, so they must differ. A third slide would also need its own text in `SlideText` and
 * its own ring value, as both only tell index 0 from the rest.
 */
export const onboardSlides = [
  { picture: Assets.onboard1, title: 'Pembayaran Cepat & Mudah' },
  { picture: Assets.onboard2, title: 'Tambah Pelanggan Tambah Davu' },
] as const;

function SlideText({ index }: { index: number }) {
  if (index === 0) {
    // The spaces inside the bold element separate it from the words on either side; without them
    // the text would run together as "DenganMesin".
    return (
      <>
        Dengan<b style={{ color: '#212121' }}> Mesin Bayar Non-Tunai </b>kamu bisa melakukan pembayaran secara praktis melalui Emoney atau nge-BON DagoRu
      </>
    );
  }
  return <>Ajak dan Tambah terus pelanggan setiamu untuk melakukan pembayaran secara nge-BON. Makin cuan di setiap transaksinya loh</>;
}

/** One slide: the picture, the title and the text, centred. */
function OnboardPage({ index }: { index: number }) {
  // The page passes indexes from mapping over the same list, so they are in range; any other index
  // would show the first slide's picture and title.
  const slide = onboardSlides[index] ?? onboardSlides[0];
  // `flex: 0 0 100%` keeps each slide exactly as wide as the pager, which the pager's shift in
  // steps of 100% relies on. The 140 at the bottom clears the controls laid over the slides: 20
  // offset + 80 button + 20 gap + 8 dots = 128, before any safe area.
  return (
    <div
      data-testid={`kasir-onboard-slide-${String(index)}`}
      style={{ width: '100%', height: '100%', flex: '0 0 100%', boxSizing: 'border-box', padding: '0 40px 140px', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}
    >
      <AssetPicture path={slide.picture} alt="" style={{ width: '100%', height: 220, objectFit: 'contain' }} />
      <div style={{ height: 60 }} />
      <div style={{ fontSize: 20, fontWeight: 700, color: PURPLE, textAlign: 'center' }}>{slide.title}</div>
      <div style={{ height: 25 }} />
      <div style={{ fontSize: 12, color: '#757575', textAlign: 'center', lineHeight: 1.5 }}>
        <SlideText index={index} />
      </div>
    </div>
  );
}

/** The progress ring round the button: 80 across, a line of 5 with rounded ends. */
function ProgressRing({ percent }: { percent: number }) {
  const size = 80;
  const stroke = 5;
  // The line is drawn half inside and half outside the radius, so (80 - 5) / 2 = 37.5 puts its
  // outer edge at 40, the edge of the box. A larger radius would be clipped.
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  // The dash is the share of the circumference that is done: at 50 percent about 117.8 of 235.6.
  // The gap is a whole circumference, so no second dash appears. A circle starts at three o'clock,
  // and the turn by -90 degrees moves the start to the top.
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${String(size)} ${String(size)}`}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      data-testid="kasir-onboard-ring"
      style={{ position: 'absolute', inset: 0 }}
    >
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke="#e0e0e0" strokeWidth={stroke} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={PURPLE}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${String((length * percent) / 100)} ${String(length)}`}
        transform={`rotate(-90 ${String(size / 2)} ${String(size / 2)})`}
        style={{ transition: 'stroke-dasharray 500ms cubic-bezier(0.25, 0.1, 0.25, 1)' }}
      />
    </svg>
  );
}

export function KasirOnBoardPage() {
  // This one number drives the pager's shift, the dots, the ring and what "Next" does. It only
  // goes up, and starts at 0 on each mount.
  const [index, setIndex] = useState(0);
  const last = onboardSlides.length - 1;
  const next = () => {
    // With two slides `last` is 1: the first tap moves the index from 0 to 1, the second replaces
    // the page and leaves the index as it is.
    if (index >= last) {
      void new Navigation().replaceScreen(<KasirPage />);
      return;
    }
    setIndex(index + 1);
  };
  // A percentage in `translateX` refers to the pager's own width, which is one slide, since the
  // slides overflow it; index 1 gives -100%. The outer box hides the slide that is out of view.
  // The button of 60 sits 10 inside the box of 80, which leaves a gap of 5 between it and the
  // ring.
  return (
    <IonPage data-testid="kasir-onboard-page" style={{ background: '#ffffff' }}>
      <div style={{ position: 'relative', flex: '1 1 auto', height: '100%', overflow: 'hidden', touchAction: 'pan-y' }} data-slide={index}>
        <div
          data-testid="kasir-onboard-pager"
          style={{
            display: 'flex',
            height: '100%',
            transform: `translateX(${String(-100 * index)}%)`,
            transition: 'transform 500ms cubic-bezier(0.25, 0.1, 0.25, 1)',
          }}
        >
          {onboardSlides.map((slide, i) => (
            <OnboardPage key={slide.title} index={i} />
          ))}
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 'calc(20px + var(--ion-safe-area-bottom, 0px))', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ display: 'flex', gap: 6 }} data-testid="kasir-onboard-dots">
            {onboardSlides.map((slide, i) => (
              <span
                key={slide.title}
                data-current={i === index ? 'true' : 'false'}
                style={{ width: i === index ? 20 : 8, height: 8, borderRadius: 4, background: i === index ? PURPLE : '#bdbdbd', transition: 'width 300ms' }}
              />
            ))}
          </div>
          <div style={{ height: 20 }} />
          <div style={{ position: 'relative', width: 80, height: 80 }}>
            <ProgressRing percent={index === 0 ? 50 : 100} />
            <button
              type="button"
              data-testid="kasir-onboard-next"
              onClick={next}
              style={{
                position: 'absolute',
                left: 10,
                top: 10,
                width: 60,
                height: 60,
                borderRadius: '50%',
                border: 0,
                background: PURPLE,
                color: '#ffffff',
                fontWeight: 700,
                fontFamily: 'inherit',
                cursor: 'pointer',
              }}
            >
              Next
            </button>
          </div>
        </div>
      </div>
    </IonPage>
  );
}
