/**
 * The buyer's marketplace orders, the "Belanja" tab of the history screen; a notice until
 * the marketplace orders come. A tab body, not a page: the history screen holds it.
 */
export function BuyerOrderHistoriPage() {
  return (
    <div className="ion-padding" data-testid="buyer-order-histori">
      <p>Fitur ini segera hadir.</p>
    </div>
  );
}
