/** What the cash-in pages share: the module's colour. */

/** The fixed colour of the cash-in module's buttons and step marks. */
export const cashinColour = '#8C2887';
