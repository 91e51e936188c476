// multipart/form-data (RFC 7578), enough for the client's one-part picture upload.

export interface Part {
  name: string;
  fileName: string | null;
  contentType: string | null;
  data: Buffer;
}

export class MultipartError extends Error {}

export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType)) return null;
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

function headerParam(header: string, name: string): string | null {
  const match = new RegExp(`;\\s*${name}="([^"]*)"|;\\s*${name}=([^;\\s]+)`, 'i').exec(header);
  return match ? (match[1] ?? match[2]) : null;
}

export function parseMultipart(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let start = body.indexOf(delimiter);
  if (start < 0) throw new MultipartError('no boundary in body');
  for (;;) {
    start += delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') return parts; // closing delimiter
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), start);
    if (next < 0) throw new MultipartError('unterminated part');
    const section = body.subarray(start + 2, next); // skip the CRLF after the delimiter
    const split = section.indexOf('\r\n\r\n');
    if (split < 0) throw new MultipartError('part without headers');
    const headers = section.subarray(0, split).toString('utf8').split('\r\n');
    const header = (name: string) =>
      headers
        .find((line) => line.toLowerCase().startsWith(`${name}:`))
        ?.slice(name.length + 1)
        .trim() ?? null;
    const disposition = header('content-disposition');
    const name = disposition && headerParam(disposition, 'name');
    if (!disposition || name === null) throw new MultipartError('part without a name');
    parts.push({
      name,
      fileName: headerParam(disposition, 'filename'),
      contentType: header('content-type'),
      data: Buffer.from(section.subarray(split + 4)),
    });
    start = next + 2;
  }
}
