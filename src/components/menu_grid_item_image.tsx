/**
 * `MenuGridItemImage`: a menu tile of the older digital menu: a 35-pixel icon over its
 * label. The label "Lainnya" (exactly) is the "more" entry, which has no picture address
 * and shows the app's own "more" picture; any other label loads its picture.
 */
import { useState } from 'react';

/** The label of the "more" entry. */
export const MORE_LABEL = 'Lainnya';
/** The app's own "more" picture. */
export const MORE_PICTURE = `${import.meta.env.BASE_URL}assets/ui/lainnya.svg`;

export interface MenuGridItemImageProps {
  readonly label: string;
  readonly image: string | undefined;
}

function NetworkIcon({ image }: { image: string | undefined }) {
  const [failed, setFailed] = useState(false);
  // A picture that cannot be loaded leaves its square empty.
  if (failed || image === undefined || image === '') return <div style={{ width: 35, height: 35 }} />;
  return (
    <img
      src={image}
      alt=""
      loading="lazy"
      style={{ width: 35, height: 35, objectFit: 'cover', display: 'block' }}
      data-testid="menu-item-image"
      onError={() => {
        setFailed(true);
      }}
    />
  );
}

export function MenuGridItemImage({ label, image }: MenuGridItemImageProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-testid="menu-item">
      {label === MORE_LABEL ? (
        <img src={MORE_PICTURE} alt="" style={{ width: 35, display: 'block' }} data-testid="menu-item-more" />
      ) : (
        <NetworkIcon key={image ?? ""} image={image} />
      )}
      <div style={{ marginTop: 4, fontSize: 12, textAlign: 'center' }}>{label}</div>
    </div>
  );
}
