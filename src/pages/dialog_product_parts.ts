/** What the service picker shares with the bill screen that opens it: its title. */

/** The service picker's title, also the hint of the bill screen's service field. */
export const dialogProductTitle = 'Pilih Layanan';
