import { settings } from '../assets/constants';

const ORIGIN = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#\\]+/;

/**
 * Whether an address lies on the API server's origin, the only host that may see our tokens.
 * Compared as written: an address that spells the origin any other way (other case, a default
 * port, userinfo, a backslash) counts as another host, which only ever withholds the token.
 */
export function isApiServerAddress(address: string | undefined): boolean {
  const origin = ORIGIN.exec(settings.baseUrl ?? '')?.[0];
  if (origin === undefined || address === undefined || !address.startsWith(origin)) return false;
  const rest = address.slice(origin.length);
  return rest === '' || /^[/?#]/.test(rest);
}

export const bearer = (token: string): string => `Bearer ${token}`;
