/**
 * A row of pictures that advances by itself, with dots at the bottom centre: the banners
 * of the marketplace home and the photos of a product. A tap on a picture does nothing.
 */
import { useEffect, useState, type ReactNode } from 'react';

export interface MarketCarouselProps {
  /** The addresses of the pictures, in order. */
  readonly pictures: readonly string[];
  /** Milliseconds between two pages. */
  readonly intervalMs?: number;
  /** Shown under each picture until it has loaded. */
  readonly waiting?: ReactNode;
  readonly testId: string;
}

export function MarketCarousel({ pictures, intervalMs = 3000, waiting, testId }: MarketCarouselProps) {
  const [shown, setShown] = useState(0);
  const count = pictures.length;
  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      setShown((at) => (at + 1) % count);
    }, intervalMs);
    return () => {
      clearInterval(timer);
    };
  }, [count, intervalMs]);
  const at = count === 0 ? 0 : shown % count;
  return (
    <div data-testid={testId} data-shown={at} style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '100%' }}>
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(-${String(at * 100)}%)`,
          transition: 'transform 300ms cubic-bezier(0.4, 0, 0.2, 1)',
        }}
      >
        {pictures.map((src, i) => (
          <div key={`${String(i)}-${src}`} style={{ position: 'relative', flex: '0 0 100%', height: '100%' }}>
            {waiting === undefined ? null : <div style={{ position: 'absolute', inset: 0 }}>{waiting}</div>}
            <img src={src} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }} />
          </div>
        ))}
      </div>
      {count > 1 ? (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center', gap: 11, padding: 7 }}>
          {pictures.map((src, i) => (
            <span
              key={`${String(i)}-${src}`}
              style={{ width: 4, height: 4, borderRadius: 2, background: i === at ? '#ffffff' : 'rgba(255, 255, 255, 0.5)' }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
