/** An error with the HTTP status and JSON answer the API gives for it. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'ApiError';
  }

  body(): Record<string, unknown> {
    // extra is spread last, so a message key in it would replace the error's own message.
    return { message: this.message, ...this.extra };
  }
}

export const unauthenticated = () => new ApiError(401, 'Unauthenticated.');
export const forbidden = (message = 'This action is unauthorized.') => new ApiError(403, message);
export const notFound = (what = 'Record') => new ApiError(404, `${what} not found.`);
/**
 * With errors the body becomes { message, errors }; without them it holds the message alone, with
 * no empty errors key.
 */
export const unprocessable = (message: string, errors?: Record<string, string[]>) =>
  new ApiError(422, message, errors ? { errors } : {});
