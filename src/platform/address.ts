// The one rule for every address that a page, an advert or a setting hands to the app: parsed as
// a URL (so the scheme is compared without case), refused when it holds any blank or control
// character. A web page stays in the app's web views; the address of another app (a payment app,
// mail, the telephone) goes to the system; anything else (a script, data or file URL, a socket,
// an unknown scheme, a bare word) is refused and opens nothing.

/** The schemes of other apps that the system is asked to open. */
export const EXTERNAL_APP_SCHEMES: readonly string[] = ['weixin:', 'alipays:', 'alipay:', 'mailto:', 'tel:'];

export type Address = { kind: 'web' | 'app'; url: URL } | { kind: 'refused' };

const REFUSED: Address = { kind: 'refused' };

// The URL parser would drop these silently; an address that carries them is not taken at all.
// eslint-disable-next-line no-control-regex
const BLANK_OR_CONTROL = /[\s\u0000-\u001f\u007f-\u009f]/;

export function classifyAddress(text: string): Address {
  if (text === '' || BLANK_OR_CONTROL.test(text)) return REFUSED;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return REFUSED;
  }
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '') return { kind: 'web', url };
  if (EXTERNAL_APP_SCHEMES.includes(url.protocol)) return { kind: 'app', url };
  return REFUSED;
}

/** The web page of the address, as the parser writes it (`http://host/`), or null for anything else. */
export function webPageAddress(text: string): string | null {
  const address = classifyAddress(text);
  return address.kind === 'web' ? address.url.href : null;
}
