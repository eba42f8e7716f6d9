/**
 * A server module's triggers as deployed v2 triggers on the same path patterns. A missing document or node
 * reaches the handler as null, as in the local cloud. Cloud events may arrive more than once: the handlers
 * derive what they write from `before` and `after`, so a repeated event writes the same result.
 */
import { onValueWritten } from 'firebase-functions/v2/database';
import { onDocumentWritten } from 'firebase-functions/v2/firestore';
import type { DocumentTrigger, ServerAdmin, ValueTrigger } from '../../src/platform/local/core/server_hooks';
import { kRegion } from './region';

export function deployDocumentTrigger(pattern: string, handler: DocumentTrigger, admin: ServerAdmin) {
  return onDocumentWritten({ document: pattern, region: kRegion }, async (event) => {
    const before = event.data?.before;
    const after = event.data?.after;
    await handler(
      {
        path: event.document,
        params: { ...event.params },
        before: before?.exists ? (before.data() ?? null) : null,
        after: after?.exists ? (after.data() ?? null) : null,
      },
      admin,
    );
  });
}

export function deployValueTrigger(pattern: string, handler: ValueTrigger, admin: ServerAdmin) {
  return onValueWritten({ ref: pattern, region: kRegion }, async (event) => {
    await handler(
      {
        path: event.ref.replace(/^\/+/, ''),
        params: { ...event.params },
        before: event.data.before.val() ?? null,
        after: event.data.after.val() ?? null,
      },
      admin,
    );
  });
}

/**
 * The deployed name of a trigger, from its pattern's fixed segments: "users/{uid}/trips/{tripId}" is
 * "usersTripsWritten", and a second trigger on the same pattern "usersTripsWritten2". Names stay the same
 * from one deploy to the next as long as the modules register in the same order.
 */
export function triggerName(pattern: string, taken: ReadonlySet<string>): string {
  const words = pattern
    .split('/')
    .filter((segment) => segment !== '' && !segment.startsWith('{'))
    .map((segment) => segment.replace(/[^A-Za-z0-9]+(.)?/g, (_, next: string = '') => next.toUpperCase()));
  const base = `${words.map((word, i) => (i === 0 ? word : word[0]!.toUpperCase() + word.slice(1))).join('')}Written`;
  let name = base;
  for (let n = 2; taken.has(name); n++) name = `${base}${n}`;
  return name;
}
