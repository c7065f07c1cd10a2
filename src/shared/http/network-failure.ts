import { HttpErrorResponse } from '@angular/common/http';
import { isRecord } from './failure-reason';

/** One try of the search client, as its retry error lists them. */
interface SearchTry {
  readonly response?: { readonly status?: number; readonly isTimedOut?: boolean };
}

function noReply(status: unknown): boolean {
  return status === 0;
}

/** The search client gave up on every host, and none of them answered at all. */
function searchUnreachable(reason: object): boolean {
  if (!('name' in reason) || reason.name !== 'RetryError' || !('stackTrace' in reason))
    return false;
  const tries = reason.stackTrace;
  return (
    Array.isArray(tries) &&
    tries.length > 0 &&
    tries.every(
      (attempt: SearchTry) =>
        attempt.response?.isTimedOut === true || noReply(attempt.response?.status),
    )
  );
}

/**
 * Whether a request failed for want of a network: no reply came at all (status 0: offline, a
 * refused or dropped connection), or it ran out of time waiting for one. A reply of any status,
 * 4xx or 5xx, came from a server and is not one.
 */
export function isNetworkFailure(reason: unknown): boolean {
  if (reason instanceof HttpErrorResponse) return noReply(reason.status);
  if (reason instanceof Error && reason.name === 'TimeoutError') return true;
  if (typeof reason !== 'object' || reason === null) return false;
  if (searchUnreachable(reason)) return true;
  // The recipe service rejects with the failure reply: { status, body, headers }.
  return isRecord(reason) && 'headers' in reason && noReply(reason['status']);
}
