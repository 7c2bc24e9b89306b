/**
 * The one error of the server layer: every transport or server failure of a
 * backend call reaches its caller as this. The texts are not localized;
 * screens that want their own sentence map `code`.
 */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  /** HTTP status of the failed response; 0 when no response arrived. */
  readonly statusCode: number;
  /** The server's error code, or "network", "unknown", "upload_failed", "http_<status>". */
  readonly code: string;

  constructor(statusCode: number, code: string, message: string) {
    super(message);
    this.statusCode = statusCode;
    this.code = code;
    // Keeps `instanceof` working when classes are compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  static readonly fallbackMessage = 'Something went wrong';

  /** No response arrived: offline, DNS or TLS failure, time-out, cancellation. */
  static network(): ApiException {
    return new ApiException(0, 'network', 'Network unavailable');
  }

  /** A storage service refused a direct upload. */
  static uploadFailed(status: number): ApiException {
    return new ApiException(status, 'upload_failed', 'Upload failed');
  }

  /**
   * A response outside 200–299. The backend's error body is
   * {"error": {"code", "message", "details"}}; anything else (a proxy's HTML
   * page, an empty body) is named after the status.
   */
  static fromResponse(status: number | undefined, body: unknown): ApiException {
    const statusCode = status ?? 0;
    const error = isObject(body) ? body['error'] : undefined;
    if (!isObject(error)) {
      return new ApiException(statusCode, `http_${statusCode}`, ApiException.fallbackMessage);
    }
    const code = typeof error['code'] === 'string' ? error['code'] : 'unknown';
    const message =
      typeof error['message'] === 'string' ? error['message'] : ApiException.fallbackMessage;
    return new ApiException(statusCode, code, message);
  }

  override toString(): string {
    return `ApiException(${this.statusCode}, ${this.code}): ${this.message}`;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
