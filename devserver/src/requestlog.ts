// The log of contract requests as they arrived (admin, simulator, media, pages and CORS preflights
// are not logged, so a test can count the client's calls).
import type { IncomingHttpHeaders } from 'node:http';

import { formToObject, parseForm, type FormObject } from './form';
import type { Part } from './multipart';

export interface LoggedPart {
  name: string;
  fileName: string | null;
  contentType: string | null;
  size: number;
}

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  /** the request target exactly as received: raw path and raw query */
  path: string;
  query: FormObject;
  headers: IncomingHttpHeaders;
  /** the raw body text; for multipart a summary of the parts */
  body: string;
  /** multipart bodies only */
  parts?: LoggedPart[];
  /** filled in when answered; null while pending, or when dropped or hung */
  status: number | null;
  durationMs: number | null;
  /** id of the fault rule that decided the answer */
  fault: number | null;
}

const LIMIT = 5000;

function summarise(parts: Part[]): string {
  return parts
    .map(
      (part) =>
        `part "${part.name}"` +
        (part.fileName === null ? '' : ` filename="${part.fileName}"`) +
        ` (${part.contentType ?? 'no content type'}, ${part.data.length} bytes)`,
    )
    .join('; ');
}

export class RequestLog {
  entries: LoggedRequest[] = [];
  private seq = 0;

  add(
    method: string,
    path: string,
    headers: IncomingHttpHeaders,
    body: Buffer,
    parts: Part[] | null,
  ): LoggedRequest {
    const queryText = path.includes('?') ? path.slice(path.indexOf('?') + 1) : '';
    const entry: LoggedRequest = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      method,
      path,
      query: formToObject(parseForm(queryText)),
      headers,
      body: parts ? summarise(parts) : body.toString('utf8'),
      ...(parts && {
        parts: parts.map((p) => ({
          name: p.name,
          fileName: p.fileName,
          contentType: p.contentType,
          size: p.data.length,
        })),
      }),
      status: null,
      durationMs: null,
      fault: null,
    };
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.shift();
    return entry;
  }

  clear(): void {
    this.entries = [];
  }
}
