/** Raised when a picked file cannot be opened or read; nothing is sent then. */
export class FileAccessError extends Error {
  constructor(path: string, cause?: unknown) {
    super(`Cannot open file ${path}`);
    this.name = 'FileAccessError';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}
