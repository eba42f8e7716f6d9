/**
 * Firestore's query rules over the documents of one collection: filter checks and matching, the implicit
 * order (explicit orderBy, then inequality fields, then the document id), cursors by snapshot or by
 * values, and limits. A document without an ordered field is left out, as Firestore's indexes do.
 */
import type { DocData, DocSnapshot, QuerySpec, Where, WhereOp } from '../../firestore';
import { CodedError } from '../../platform_error';
import { compareCodePoints } from '../core/code_points';
import { readField, splitFieldPath } from './paths';
import { compareValues, invalid, LocalTimestamp, prepareValue, sameType } from './values';

export interface StoredDoc {
  /**
   * The last path segment. It is not part of `data`, so orderValue has to supply it where a query
   * names the id.
   */
  id: string;
  data: DocData;
}

/**
 * Stands for the document id in filters and orders. orderValue and compareOrdered treat it apart,
 * so a data field of this name is not consulted.
 */
const kIdField = '__name__';
/**
 * Bounds each list filter and also the product of their lengths.
 */
const kMaxDisjunctionValues = 30;
const kOps: readonly WhereOp[] = [
  '==',
  '!=',
  '<',
  '<=',
  '>',
  '>=',
  'in',
  'array-contains',
  'array-contains-any',
];
/**
 * Fields filtered with these join the implicit order; those under `==`, `in` or the array
 * operators do not.
 */
const kInequalities: readonly WhereOp[] = ['!=', '<', '<=', '>', '>='];

interface Filter {
  field: string;
  op: WhereOp;
  /**
   * Already prepared for compareValues; for `in` and `array-contains-any` it is an array of
   * prepared values, which the casts below rely on.
   */
  value: unknown;
}

interface Order {
  field: string;
  /**
   * A factor for the result of a comparison: -1 turns ascending into descending.
   */
  direction: 1 | -1;
}

export interface PreparedQuery {
  filters: Filter[];
  orders: Order[];
  /**
   * Value i belongs to orders[i]. It may be shorter than `orders`, but not longer.
   */
  cursor: unknown[] | null;
  limit: number | null;
}

/**
 * Query values pass through the same prepareValue as written fields, so a Date in a filter can
 * equal a timestamp stored from a Date.
 */
function queryValue(value: unknown, where: string): unknown {
  // Query values never hold the server-timestamp sentinel; the clock is irrelevant here.
  return prepareValue(value, where, { now: new LocalTimestamp(0, 0), allowSentinel: false });
}

function prepareFilter({ field, op, value }: Where): Filter {
  // Called only for its error: a path such as 'a..b' is refused here, whereas readField would just
  // find nothing.
  splitFieldPath(field);
  if (!kOps.includes(op)) throw invalid(`Invalid query operator "${op}"`);
  if (op === 'in' || op === 'array-contains-any') {
    if (!Array.isArray(value) || value.length === 0) {
      throw invalid(`A non-empty array is required for '${op}' filters`);
    }
    if (value.length > kMaxDisjunctionValues) {
      throw invalid(
        `'${op}' filters support a maximum of ${kMaxDisjunctionValues} elements in the value array`,
      );
    }
    return { field, op, value: value.map((v, i) => queryValue(v, `${field}[${i}]`)) };
  }
  const prepared = queryValue(value, field);
  // A range on null is no error (Firestore answers it); like any range it matches no other type.
  if (Number.isNaN(prepared) && op !== '==' && op !== '!=') {
    throw invalid(`NaN only supports '==' and '!=' comparisons`);
  }
  return { field, op, value: prepared };
}

function checkCombination(filters: Filter[]): void {
  const count = (ops: WhereOp[]) => filters.filter((f) => ops.includes(f.op)).length;
  if (count(['array-contains', 'array-contains-any']) > 1) {
    // Firestore refuses it as a precondition of the query, not as a bad argument.
    throw new CodedError(
      'failed-precondition',
      `A query may hold only one 'array-contains' or 'array-contains-any' filter`,
    );
  }
  if (count(['!=']) > 1) throw invalid(`A query may hold only one '!=' filter`);
  // Lengths multiply, as each combination is a branch of its own: lists of 5 and 6 give 30 and
  // pass, 5 and 7 give 35 and are refused though each is short enough. Without list filters the
  // product is 1.
  const disjunctions = filters
    .filter((f) => f.op === 'in' || f.op === 'array-contains-any')
    .reduce((product, f) => product * (f.value as unknown[]).length, 1);
  if (disjunctions > kMaxDisjunctionValues) {
    throw invalid(`A query may expand to at most ${kMaxDisjunctionValues} disjunctions`);
  }
}

/**
 * A `!=` on creatorUid alone gives creatorUid, then the id, both ascending. With orderBy createdAt
 * descending and no inequality it gives createdAt, then the id, both descending.
 */
function normalizeOrders(query: QuerySpec, filters: Filter[]): Order[] {
  const orders: Order[] = (query.orderBy ?? []).map(({ field, direction }) => {
    splitFieldPath(field);
    if (direction !== 'asc' && direction !== 'desc')
      throw invalid(`Invalid orderBy direction "${direction}"`);
    return { field, direction: direction === 'asc' ? 1 : -1 };
  });
  const lastDirection = orders.at(-1)?.direction ?? 1;
  const ordered = new Set(orders.map((o) => o.field));
  // The set folds the two bounds of a range on one field into a single order.
  const inequalityFields = [
    ...new Set(filters.filter((f) => kInequalities.includes(f.op)).map((f) => f.field)),
  ]
    .filter((field) => !ordered.has(field))
    .sort(compareFieldPaths);
  for (const field of inequalityFields) orders.push({ field, direction: lastDirection });
  // Ids are unique within a collection, so this settles every tie and a snapshot cursor marks one
  // exact position.
  if (!ordered.has(kIdField)) orders.push({ field: kIdField, direction: lastDirection });
  return orders;
}

/**
 * Compares segment by segment: 'a.b' precedes 'a-b' because 'a' is a prefix of 'a-b', while as
 * whole strings '-' would sort before '.'.
 */
function compareFieldPaths(a: string, b: string): number {
  const x = a.split('.');
  const y = b.split('.');
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const c = compareCodePoints(x[i]!, y[i]!);
    if (c !== 0) return c;
  }
  return x.length - y.length;
}

function isSnapshot(cursor: QuerySpec['startAfter']): cursor is DocSnapshot {
  // Undefined would pass as a snapshot too, so the caller must rule it out first.
  return !Array.isArray(cursor);
}

function prepareCursor(query: QuerySpec, orders: Order[]): unknown[] | null {
  const cursor = query.startAfter;
  if (cursor === undefined) return null;
  if (isSnapshot(cursor)) {
    const data = cursor.data();
    if (!cursor.exists || !data) throw invalid(`startAfter() needs a snapshot of an existing document`);
    // One value for each order, implied ones and the id included, so documents that tie on the
    // fields are still told apart.
    return orders.map(({ field }) => {
      if (field === kIdField) return cursor.id;
      const value = readField(data, field);
      if (value === undefined) {
        throw invalid(`startAfter() uses a document without the field "${field}" used in orderBy`);
      }
      return value;
    });
  }
  // Implied orders do not count: without orderBy, a cursor of values is refused.
  const explicit = query.orderBy?.length ?? 0;
  // An empty cursor would make isAfterCursor answer false for every document, and the page would
  // come out empty.
  if (cursor.length === 0) throw invalid('startAfter() needs at least one value');
  if (cursor.length > explicit) {
    throw invalid('Too many arguments provided to startAfter(): at most one per orderBy() clause');
  }
  return cursor.map((v, i) => queryValue(v, `startAfter[${i}]`));
}

/**
 * The steps build on each other: the implicit orders come from the filters, and the cursor is laid
 * out along the finished orders.
 */
export function prepareQuery(query: QuerySpec = {}): PreparedQuery {
  const filters = (query.where ?? []).map(prepareFilter);
  checkCombination(filters);
  const orders = normalizeOrders(query, filters);
  const { limit } = query;
  if (limit !== undefined && (!Number.isInteger(limit) || limit <= 0)) {
    throw invalid(`Query limit (${limit}) is invalid: it must be a positive integer`);
  }
  return { filters, orders, cursor: prepareCursor(query, orders), limit: limit ?? null };
}

function matches(doc: StoredDoc, { field, op, value }: Filter): boolean {
  const actual = orderValue(doc, field);
  // A missing field matches no operator, not even `!=`.
  if (actual === undefined) return false;
  switch (op) {
    case '==':
      return compareValues(actual, value) === 0;
    case '!=':
      // Like Firestore, != leaves out null values as well as missing fields.
      return actual !== null && compareValues(actual, value) !== 0;
    case 'in':
      return (value as unknown[]).some((v) => compareValues(actual, v) === 0);
    case 'array-contains':
      return Array.isArray(actual) && actual.some((item) => compareValues(item, value) === 0);
    case 'array-contains-any':
      return (
        Array.isArray(actual) &&
        actual.some((item) => (value as unknown[]).some((v) => compareValues(item, v) === 0))
      );
    default: {
      // A range never reaches across types: 3 is not "< 'a'" even though numbers sort before strings.
      if (!sameType(actual, value)) return false;
      const c = compareValues(actual, value);
      return op === '<' ? c < 0 : op === '<=' ? c <= 0 : op === '>' ? c > 0 : c >= 0;
    }
  }
}

function orderValue(doc: StoredDoc, field: string): unknown {
  return field === kIdField ? doc.id : readField(doc.data, field);
}

function compareOrdered(a: unknown, b: unknown, field: string): number {
  return field === kIdField ? compareCodePoints(a as string, b as string) : compareValues(a, b);
}

function compareDocs(a: StoredDoc, b: StoredDoc, orders: Order[]): number {
  for (const { field, direction } of orders) {
    const c = compareOrdered(orderValue(a, field), orderValue(b, field), field);
    // The first field that differs decides; later ones only break ties.
    if (c !== 0) return c * direction;
  }
  return 0;
}

/** Whether the document sorts after the cursor, compared over as many order fields as the cursor has. */
function isAfterCursor(doc: StoredDoc, cursor: unknown[], orders: Order[]): boolean {
  for (let i = 0; i < cursor.length; i++) {
    const { field, direction } = orders[i]!;
    const c = compareOrdered(orderValue(doc, field), cursor[i], field) * direction;
    if (c !== 0) return c > 0;
  }
  // Equal on all compared fields is not after. This leaves out the snapshot's own document, and
  // every document that shares the values of a value cursor.
  return false;
}

export function runQuery(docs: StoredDoc[], query: PreparedQuery): StoredDoc[] {
  const { filters, orders, cursor, limit } = query;
  // Presence is checked first, so the sort never meets an undefined value. filter() makes a new
  // array, so sorting leaves the caller's `docs` in their order.
  const selected = docs
    .filter((doc) => orders.every(({ field }) => orderValue(doc, field) !== undefined))
    .filter((doc) => filters.every((filter) => matches(doc, filter)))
    .sort((a, b) => compareDocs(a, b, orders));
  const afterCursor = cursor ? selected.filter((doc) => isAfterCursor(doc, cursor, orders)) : selected;
  // The limit comes last; cutting before the cursor would count documents of earlier pages.
  return limit === null ? afterCursor : afterCursor.slice(0, limit);
}
