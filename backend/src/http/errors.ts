/** An answer other than success: rendered as { error: { code, message } } with its status. */
export class HttpError extends Error {
  /**
   * The code follows from the status unless a third argument gives a more specific one; a default
   * value may read the parameters before it.
   */
  constructor(
    readonly status: number,
    message: string,
    readonly code = codeFor(status),
  ) {
    super(message);
  }
}

function codeFor(status: number): string {
  switch (status) {
    case 400:
      return 'bad_request';
    case 401:
      return 'unauthorized';
    case 403:
      return 'forbidden';
    case 404:
      return 'not_found';
    case 409:
      return 'conflict';
    case 413:
      return 'payload_too_large';
    case 415:
      return 'unsupported_media_type';
    case 429:
      return 'too_many_requests';
    default:
      // Statuses without a case fall into two groups: 503 gives server_error, while 418 gives the
      // plain error.
      return status >= 500 ? 'server_error' : 'error';
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
/**
 * Unlike its neighbours, this one can be called without a message.
 */
export const notFound = (message = 'Not found') => new HttpError(404, message);
export const forbidden = (message: string) => new HttpError(403, message);
