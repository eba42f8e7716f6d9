import { CodedError } from '../../platform/platform_error';

/**
 * Checks an id before it becomes one segment of a document or storage path. Ids also arrive from push data
 * and links, so "users/" + id must never reach another member's documents or another collection.
 */
export function checkPathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..' || id.includes('/')) {
    throw new CodedError('INVALID_ARGUMENT', `Not a valid id: ${JSON.stringify(id)}`);
  }
  return id;
}
