/** The one error shape of every port: screens branch on `code` and show `message`. */
export interface PlatformError extends Error {
  code: string;
  message: string;
  details?: unknown;
}

/** The coded platform error. Only instances of this class count as coded where a feature asks. */
export class CodedError extends Error implements PlatformError {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'CodedError';
  }

  override toString(): string {
    return `${this.code}: ${this.message}`;
  }
}

export function isCodedError(value: unknown): value is CodedError {
  return value instanceof CodedError;
}

export type Unsubscribe = () => void;
