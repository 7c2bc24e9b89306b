/** A failure answered with the client contract's error body {"error": {"code", "message", "details"}}. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details?: Record<string, unknown>,
  ) {
    super(message);
  }

  /** The body; `message` is the text in the language of whoever asked. */
  toBody(message = this.message): {
    error: { code: string; message: string; details?: Record<string, unknown> };
  } {
    return {
      error: {
        code: this.code,
        message,
        ...(this.details ? { details: this.details } : {}),
      },
    };
  }
}

export const badRequest = (message: string, details?: Record<string, unknown>) =>
  new ApiError(400, 'bad_request', message, details);

export const notFound = (what: string) => new ApiError(404, 'not_found', `${what} not found`);
