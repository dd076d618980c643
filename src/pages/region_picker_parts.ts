/** What the list pages share with the region pickers: the text of the button that asks again. */

/** The text of the button that asks again for a list that failed. */
export const retryText = 'Coba lagi';
