// Pictures (drawn on demand, or rendered once into devserver/media/), the demo video
// (devserver/media/) and uploads, with HTTP Range.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { App } from './context';
import type { Answer } from './http';
import { renderPicture } from './pictures';

export const MEDIA_DIR = join(__dirname, '..', 'media');

interface MediaFile {
  bytes: Buffer;
  contentType: string;
  /** extra headers of the file's answers */
  headers?: Record<string, string>;
}

// Uploads are whatever a client sent. Only the picture and video types the app uploads are
// served as such; anything else (HTML with a script, SVG, …) is a download of unknown bytes.
const SERVED_UPLOAD_TYPES = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
  'video/mp4',
  'video/quicktime',
]);

export function uploadServing(declared: string): Pick<MediaFile, 'contentType' | 'headers'> {
  const essence = declared.split(';')[0].trim().toLowerCase();
  return SERVED_UPLOAD_TYPES.has(essence)
    ? { contentType: essence }
    : {
        contentType: 'application/octet-stream',
        headers: { 'Content-Disposition': 'attachment' },
      };
}

const files = new Map<string, Buffer>();

function committedFile(name: string): Buffer | undefined {
  if (!/^[\w-]+\.(mp4|png)$/.test(name)) return undefined;
  if (!files.has(name)) {
    try {
      files.set(name, readFileSync(join(MEDIA_DIR, name)));
    } catch {
      return undefined;
    }
  }
  return files.get(name);
}

/** The file behind a /media/... path, or null. */
export function mediaFile(app: App, path: string): MediaFile | null {
  const picture = /^\/media\/pictures\/([\w-]+)\.png$/.exec(path);
  if (picture) {
    const bytes = renderPicture(picture[1]) ?? committedFile(`${picture[1]}.png`);
    return bytes ? { bytes, contentType: 'image/png' } : null;
  }
  const video = /^\/media\/video\/([^/]+)$/.exec(path);
  if (video) {
    const bytes = committedFile(video[1]);
    return bytes ? { bytes, contentType: 'video/mp4' } : null;
  }
  const upload = /^\/media\/uploads\/(\d+)\/[^/]+$/.exec(path);
  if (upload) {
    const record = app.store.data.uploads.find((u) => u.id === Number(upload[1]));
    const bytes = record && app.store.blob(record.id);
    return record && bytes ? { bytes, ...uploadServing(record.contentType) } : null;
  }
  return null;
}

/** One "bytes=" range of a file of `size` bytes; null to send the whole file. */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  const match = header && /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null; // absent, several ranges or malformed: whole file
  if (match[1] === '') {
    const suffix = Number(match[2]);
    return suffix === 0 ? 'unsatisfiable' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start >= size || start > end ? 'unsatisfiable' : { start, end };
}

export function mediaAnswer(file: MediaFile, rangeHeader: string | undefined): Answer {
  const size = file.bytes.length;
  const headers = {
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
    ...file.headers,
  };
  const range = byteRange(rangeHeader, size);
  if (range === 'unsatisfiable') {
    return { status: 416, body: '', headers: { ...headers, 'Content-Range': `bytes */${size}` } };
  }
  if (range === null)
    return { status: 200, body: file.bytes, contentType: file.contentType, headers };
  return {
    status: 206,
    body: file.bytes.subarray(range.start, range.end + 1),
    contentType: file.contentType,
    headers: { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${size}` },
  };
}
