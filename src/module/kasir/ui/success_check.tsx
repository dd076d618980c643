/**
 * The receipt's success mark, played once: a green ring that draws itself, then the check
 * inside it. Our own drawing, animated by the SVG itself, so it needs no player.
 */
export function SuccessCheck({ size }: { readonly size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 80 80" role="img" aria-label="Berhasil" data-testid="payment-success-animation">
      <circle cx="40" cy="40" r="36" fill="#E8F8F1" />
      <circle cx="40" cy="40" r="34" fill="none" stroke="#5DCC9F" strokeWidth="4" strokeDasharray="214" strokeDashoffset="214" transform="rotate(-90 40 40)">
        <animate attributeName="stroke-dashoffset" from="214" to="0" dur="0.6s" fill="freeze" />
      </circle>
      <path d="M24 41l11 11 21-23" fill="none" stroke="#5DCC9F" strokeWidth="6" strokeLinecap="round" strokeLinejoin="round" strokeDasharray="50" strokeDashoffset="50">
        <animate attributeName="stroke-dashoffset" from="50" to="0" begin="0.5s" dur="0.4s" fill="freeze" />
      </path>
    </svg>
  );
}
