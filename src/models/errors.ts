/**
 * The app's plain failure. Its text form is "Exception: " + message, which is what
 * the stores show and log (JS `Error.toString()` would give "Error: …").
 */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * The text form of anything thrown, as logged and put into error states. Errors that
 * define their own text form (AppException, BackendApiException) keep it; any other
 * error reads as a plain exception.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    if (error.toString !== Error.prototype.toString) return error.toString();
    return `Exception: ${error.message || error.name}`;
  }
  return String(error);
}

/** A write failed because the device's storage is full; nothing already stored was touched. */
export class StorageFullError extends AppException {
  constructor(detail: string) {
    super(`Storage is full: ${detail}`);
  }
}

/** The text key a failed save shows: the storage-full text for that cause, else `otherwise`. */
export function saveFailureTextKey<K extends string>(error: unknown, otherwise: K): K | 'storage_full' {
  return error instanceof StorageFullError ? 'storage_full' : otherwise;
}
