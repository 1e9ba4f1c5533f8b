/**
 * The one place that tells recoverable failures from defects. Recoverable failures (error
 * answers of the web service, failed requests, our own failures with a message, "Cancelled")
 * derive from AppException and become error states. Anything else, such as a TypeError thrown
 * by a strict JSON reader, is a defect and escapes the guards that keep loaded data; paged lists
 * alone keep their pages beside it, since a later page that does not read must not lose them.
 */
export class AppException extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.message;
  }
}

/** A provider build that was disposed while it waited. */
export class CancelledException extends AppException {
  constructor() {
    super('Cancelled');
  }
}

/** The request never got an answer (no connection, refused, TLS failure). */
export class RequestFailedException extends AppException {}

export function isRecoverableFailure(error: unknown): error is AppException {
  return error instanceof AppException;
}
