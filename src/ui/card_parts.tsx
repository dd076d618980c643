/** Pieces the themes' balance cards share: "Rp " in a small size before an amount, and the card's arrow. */
import { IonIcon } from '../lib/ionic';
import { arrowForward } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { AssetPicture } from '../components/asset_picture';

/** "Rp " (size 9) before the amount (size `size`, weight `weight`). */
export function SmallRp({ amount, size = 15, weight = 800 }: { readonly amount: ReactNode; readonly size?: number; readonly weight?: number }) {
  return (
    <>
      <span style={{ fontSize: 9 }}>Rp </span>
      <span style={{ fontSize: size, fontWeight: weight }}>{amount}</span>
    </>
  );
}

/** A card: its picture, its title over its amount, and its arrow; all of it one tap target (the family's). */
export function SlotCard({
  picture,
  title,
  text,
  arrow,
  colour,
}: {
  readonly picture?: ReactNode;
  readonly title: string;
  readonly text: ReactNode;
  readonly arrow: 'button' | 'gif' | 'none';
  readonly colour: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: colour }}>
      {picture}
      <div style={{ textAlign: 'left' }}>
        <div style={{ fontSize: 11 }}>{title}</div>
        <div>{text}</div>
      </div>
      {arrow === 'button' ? <IonIcon icon={arrowForward} style={{ fontSize: 24 }} /> : null}
      {arrow === 'gif' ? <AssetPicture path="assets/ui/arrow.svg" alt="" style={{ width: 10 }} /> : null}
    </div>
  );
}

/** A bundled picture `width` wide. */
export function Picture({ path, width }: { readonly path: string; readonly width: number }) {
  return <AssetPicture path={path} alt="" style={{ width }} />;
}
