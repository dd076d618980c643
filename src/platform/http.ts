/**
 * The way the platform's requests leave the app. Every request to the platform or the image
 * host goes through `httpFetch`, which hands it to the installed transport: the web view's
 * `fetch` by default, the phone's own HTTP stack once the phone set-up installs it (a web
 * view would replace the app's "User-Agent" and apply CORS). A transport only moves bytes;
 * time-outs, signing, headers and the reading of answers stay with the callers.
 */

/** A transport of requests, shaped as `fetch`. */
export type HttpTransport = (input: string | URL, init: RequestInit) => Promise<Response>;

/** The global `fetch`, looked up at each call, so a `fetch` put in place later is the one used. */
const webFetch: HttpTransport = (input, init) => fetch(input, init);

let transport: HttpTransport = webFetch;

/** The transport in force. */
export function httpTransport(): HttpTransport {
  return transport;
}

/** Sends a request through the installed transport. */
export function httpFetch(input: string | URL, init: RequestInit): Promise<Response> {
  return transport(input, init);
}

/** Makes `next` the transport of every later request; the function returned puts back the one before. */
export function installHttpTransport(next: HttpTransport): () => void {
  const previous = transport;
  transport = next;
  return () => {
    transport = previous;
  };
}
