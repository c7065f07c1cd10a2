/** A refusal in the search service's own shape: `{ "message": ..., "status": ... }` with a 4xx status. */
export class SearchError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The body of a refusal, as the hosted service writes it. */
export function searchErrorBody(
  status: number,
  message: string,
): { message: string; status: number } {
  return { message, status };
}
