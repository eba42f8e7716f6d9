import { CodedError } from '../platform_error';

/** Turns an SDK code into the code our callers see. */
export type CodeMapping = (sdkCode: string) => string;

const sameCode: CodeMapping = (code) => code;

/** Storage codes lose their service prefix: callers compare "object-not-found". */
export const storageCode: CodeMapping = (code) => code.replace(/^storage\//, '');

/** Callers compare the upper-snake gRPC names ("ALREADY_EXISTS"), as the server reports them. */
export const functionsCode: CodeMapping = (code) =>
  code
    .replace(/^functions\//, '')
    .replace(/-/g, '_')
    .toUpperCase();

/** Any failure of an SDK call as our one coded error, keeping its code (mapped), message and details. */
export function toCodedError(error: unknown, mapCode: CodeMapping = sameCode): CodedError {
  if (error instanceof CodedError) return error;
  if (typeof error === 'object' && error !== null) {
    const code = field(error, 'code');
    const message = field(error, 'message');
    const text = typeof message === 'string' ? message : String(error);
    if (typeof code === 'string' && code !== '') {
      return new CodedError(mapCode(code), text, field(error, 'details') ?? field(error, 'customData'));
    }
    return new CodedError('unknown', text);
  }
  return new CodedError('unknown', String(error));
}

function field(value: object, name: string): unknown {
  return name in value ? Reflect.get(value, name) : undefined;
}

/** Runs an SDK call; a failure, thrown or rejected, reaches the caller as a `CodedError`. */
export async function coded<T>(run: () => Promise<T> | T, mapCode: CodeMapping = sameCode): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw toCodedError(error, mapCode);
  }
}
