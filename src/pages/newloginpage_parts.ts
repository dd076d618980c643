/** What the sign-in pages share: the login illustration. */

/** The login illustration, under the app's base address. */
export const loginPicture = `${import.meta.env.BASE_URL}assets/images/bglogin.svg`;
