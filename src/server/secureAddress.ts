/**
 * Whether credentials and session ids may be sent to an address: only over https, except to this
 * machine itself (127.0.0.0/8, localhost, [::1]), where the local double runs on plain http.
 */
export function isSecureAddress(address: unknown): boolean {
  if (typeof address !== 'string' || address === '') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  const host = url.hostname.toLowerCase();
  return host === 'localhost' || host === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(host);
}

export class InsecureAddressError extends Error {
  constructor(what: string) {
    super(`skipped a ${what} that is not https`);
    this.name = 'InsecureAddressError';
  }
}
