// Who may use the admin interface: it hands out every user's tokens and installs fault rules, so
// it answers only requests addressed to this machine by a loopback name or the bound address
// (a page elsewhere, or one reaching us through a rebound DNS name, sends another Host), never a
// page of another origin, and writes only with a JSON content type, which a foreign page cannot
// send without a preflight that gets no CORS answer.
import type { IncomingHttpHeaders } from 'node:http';

import { json, type Answer } from './http';

const LOOPBACK_NAMES = new Set(['localhost', '::1', '[::1]']);

function isLoopbackName(hostname: string): boolean {
  const name = hostname.toLowerCase().replace(/\.$/, '');
  return LOOPBACK_NAMES.has(name) || /^127(\.\d{1,3}){3}$/.test(name);
}

/** The host name of a Host header (port and IPv6 brackets removed), or null when malformed. */
export function hostnameOf(host: string | undefined): string | null {
  if (!host) return null;
  try {
    return new URL(`http://${host}`).hostname.replace(/^\[(.*)\]$/, '$1');
  } catch {
    return null;
  }
}

function isJsonContentType(value: string | undefined): boolean {
  return value?.split(';')[0].trim().toLowerCase() === 'application/json';
}

const refused = (status: number, error: string) => json(status, { error });

/** Why an admin request is refused, or null to answer it. */
export function adminRefusal(
  method: string,
  headers: IncomingHttpHeaders,
  boundHost: string,
): Answer | null {
  const hostname = hostnameOf(headers.host);
  const bound = boundHost.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  if (hostname === null || (!isLoopbackName(hostname) && hostname.toLowerCase() !== bound)) {
    return refused(403, 'the admin interface answers only loopback host names');
  }
  const origin = headers.origin;
  if (origin !== undefined && hostOfOrigin(origin) !== headers.host?.toLowerCase()) {
    return refused(403, 'the admin interface answers only its own origin');
  }
  if (method === 'OPTIONS') return refused(405, 'no cross-origin use of the admin interface');
  if (method !== 'GET' && method !== 'HEAD' && !isJsonContentType(headers['content-type'])) {
    return refused(415, 'admin writes need Content-Type: application/json');
  }
  return null;
}

function hostOfOrigin(origin: string): string | null {
  try {
    return new URL(origin).host.toLowerCase();
  } catch {
    return null;
  }
}
