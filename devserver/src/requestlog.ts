// The log of contract requests as they arrived (admin, simulator, media, pages and CORS preflights
// are not logged, so a test can count the client's calls). It is bounded in entries and in bytes:
// each body is kept up to a fixed size, and the oldest entries go when the total is over.
import type { IncomingHttpHeaders } from 'node:http';
import { StringDecoder } from 'node:string_decoder';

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
  /** the raw body text, up to BODY_LIMIT bytes of it; for multipart a summary of the parts */
  body: string;
  /** the size of the body as received */
  bodyBytes: number;
  /** true when `body` holds only the start of the body */
  bodyCut: boolean;
  /** multipart bodies only */
  parts?: LoggedPart[];
  /** filled in when answered; null while pending, or when dropped or hung */
  status: number | null;
  durationMs: number | null;
  /** id of the fault rule that decided the answer */
  fault: number | null;
}

const LIMIT = 5000;
export const BODY_LIMIT = 64 * 1024;
export const TOTAL_LIMIT = 32 * 1024 * 1024;

/** The body's text up to the limit, cut on a character boundary. */
function keptBody(body: Buffer): { text: string; cut: boolean } {
  if (body.length <= BODY_LIMIT) return { text: body.toString('utf8'), cut: false };
  // The decoder holds back a character cut in half instead of writing a replacement for it.
  return { text: new StringDecoder('utf8').write(body.subarray(0, BODY_LIMIT)), cut: true };
}

// What an entry costs in the log (and in the JSON of /__admin/requests), roughly.
function entrySize(entry: LoggedRequest): number {
  let size = 256 + Buffer.byteLength(entry.path) + Buffer.byteLength(entry.body);
  for (const [name, value] of Object.entries(entry.headers)) {
    size += name.length + Buffer.byteLength(String(value ?? ''));
  }
  return size + (entry.parts?.length ?? 0) * 128;
}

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
  private sizes: number[] = [];
  private total = 0;

  /** What the kept entries cost, in bytes (for tests). */
  get totalBytes(): number {
    return this.total;
  }

  add(
    method: string,
    path: string,
    headers: IncomingHttpHeaders,
    body: Buffer,
    parts: Part[] | null,
  ): LoggedRequest {
    const queryText = path.includes('?') ? path.slice(path.indexOf('?') + 1) : '';
    const kept = parts ? { text: summarise(parts), cut: false } : keptBody(body);
    const entry: LoggedRequest = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      method,
      path,
      query: formToObject(parseForm(queryText)),
      headers,
      body: kept.text,
      bodyBytes: body.length,
      bodyCut: kept.cut,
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
    const size = entrySize(entry);
    this.entries.push(entry);
    this.sizes.push(size);
    this.total += size;
    while (this.entries.length > LIMIT || (this.total > TOTAL_LIMIT && this.entries.length > 1)) {
      this.entries.shift();
      this.total -= this.sizes.shift() ?? 0;
    }
    return entry;
  }

  clear(): void {
    this.entries = [];
    this.sizes = [];
    this.total = 0;
  }
}
