/** What the sign-in pages share: the login illustration. */

/**
 * The login illustration, under the app's base address. A raster picture: the browser decodes
 * it off the main thread, where an SVG picture is laid out as a document of its own in the
 * middle of the first frame.
 */
export const loginPicture = `${import.meta.env.BASE_URL}assets/images/bglogin.png`;
