// Answers as values, and the error record every contract failure carries.
import { STATUS_CODES, type IncomingMessage } from 'node:http';

export interface Answer {
  status: number;
  body: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export const JSON_TYPE = 'application/json; charset=utf-8';

export function json(status: number, value: unknown): Answer {
  return { status, body: JSON.stringify(value), contentType: JSON_TYPE };
}

/** The API server's error record, keys in the client's order. */
export function errorRecord(
  errorCode: number,
  message: string,
  status = errorCode,
  error: string | null = null,
) {
  return {
    ErrorCode: errorCode,
    ErrorMessage: message,
    ErrorCodeDescription: STATUS_CODES[status] ?? null,
    error,
    error_description: message,
  };
}

export function fail(
  status: number,
  message: string,
  errorCode = status,
  error: string | null = null,
): Answer {
  return json(status, errorRecord(errorCode, message, status, error));
}

/** Error codes of the 400 answers (the HTTP status says 400; ErrorCode tells which check failed). */
export const ErrorCodes = {
  BAD_APP_KEY: 1000,
  SIGN_IN_REJECTED: 1001,
  UNSUPPORTED_PROVIDER: 1002,
  BAD_PARAMETER: 1003,
} as const;

export const badParameter = (message: string) => fail(400, message, ErrorCodes.BAD_PARAMETER);

export const MAX_BODY_BYTES = 10 * 1024 * 1024;

export class BodyTooLargeError extends Error {}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) reject(new BodyTooLargeError());
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
