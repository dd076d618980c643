/** The footer of a receipt when the agent has stored none. */
export const defaultStrukFooter = 'STRUK INI MERUPAKAN BUKTI PEMBAYARAN YANG SAH, HARAP DISIMPAN\n\nTERIMA KASIH';
