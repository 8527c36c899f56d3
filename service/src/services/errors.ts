/**
 * The error answer a route or a rule throws: `fail(404, 'This post does not exist.')`. The
 * service's error handler (http/errors.ts) turns it into the `{ "message": … }` answer with
 * that status; `plainText` answers carry the message as plain text (the 401 "sign in needed").
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Sent instead of the JSON object (used for the 401 "sign in needed" answer). */
    readonly plainText = false,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** Throws the error answer `status` with `message`. */
export function fail(status: number, message: string): never {
  throw new HttpError(status, message);
}
