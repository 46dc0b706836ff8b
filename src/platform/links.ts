// Opening an address from the server in a new window: only web addresses, never with an opener
// or a referrer.

/** True when the address was an http: or https: one and a window was asked for. */
export function openWebAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address, window.location.href);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  window.open(url.href, '_blank', 'noopener,noreferrer');
  return true;
}
