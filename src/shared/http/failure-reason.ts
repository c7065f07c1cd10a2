import { HttpErrorResponse } from '@angular/common/http';

/** A JSON record, as far as the app reads replies. */
export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The body of a failed request: the parsed JSON of an error reply, or none for a time-out,
 * a refused connection or a reply that was not JSON.
 */
export function failureBody(error: unknown): unknown {
  if (!(error instanceof HttpErrorResponse)) return undefined;
  if (error.status === 0) return undefined;
  const body: unknown = error.error;
  // A 2xx reply that could not be parsed arrives as { error, text }; it carries no body.
  if (error.ok === false && error.status >= 200 && error.status < 300) return undefined;
  return body === null ? undefined : body;
}

/**
 * The body of a 2xx reply that the HTTP client could not read as the JSON it asked for, as
 * text; undefined for every other failure. Some replies succeed whatever they carry (the
 * site's sign-out is a web route and may answer with a page), and only they use this.
 */
export function unreadSuccessBody(error: unknown): string | undefined {
  if (!(error instanceof HttpErrorResponse) || error.status < 200 || error.status >= 300)
    return undefined;
  const body: unknown = error.error;
  if (isRecord(body) && typeof body['text'] === 'string') return body['text'];
  return typeof body === 'string' ? body : '';
}

/**
 * The reason a request to the maker's API failed: the reply body's `status`, or "Timed out"
 * when there is none (which also covers time-outs, failed connections and non-JSON replies).
 */
export function failureReason(error: unknown): unknown {
  const body = failureBody(error);
  if (
    isRecord(body) &&
    body['status'] !== undefined &&
    body['status'] !== null &&
    body['status'] !== ''
  ) {
    return body['status'];
  }
  return 'Timed out';
}
