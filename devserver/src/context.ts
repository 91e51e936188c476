// What every handler receives: the server's parts (App) and one request (Call).
import type { IncomingHttpHeaders } from 'node:http';

import type { Form } from './form';
import type { Part } from './multipart';
import type { ResolvedOptions } from './options';
import type { Seed } from './seed';
import type { Sessions } from './sessions';
import type { SessionRecord, Store, UserRecord } from './state';

export interface App {
  options: ResolvedOptions;
  store: Store;
  sessions: Sessions;
  seed: Seed;
}

export interface Call {
  method: string;
  /** request target as received */
  target: string;
  /** its path part, undecoded */
  path: string;
  headers: IncomingHttpHeaders;
  query: Form;
  /** the url-encoded body (empty for other bodies) */
  form: Form;
  /** multipart parts, or null with the reason in `partsError` */
  parts: Part[] | null;
  partsError: string | null;
  /** origin used in the media addresses of the answer */
  origin: string;
  now: number;
  /** set by the router from the query's accessToken, per the route's auth */
  session: SessionRecord | null;
  user: UserRecord | null;
  principal: string | null;
}
