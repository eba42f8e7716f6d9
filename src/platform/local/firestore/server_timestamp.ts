// Apart from the other values, so that a start can hand it out before the document store has loaded.

/** Replaced by the write time when the write is applied. */
export class ServerTimestampSentinel {}
export const kServerTimestamp: unknown = Object.freeze(new ServerTimestampSentinel());
