import { checkPathSegment } from '../../../../core/utils/path_segment';

// Plain values compared by identity, so every link is emitted.
export abstract class DynamicLinkState {}

export class DynamicLinkInitial extends DynamicLinkState {}

export interface TripLink {
  readonly tripId: string;
  readonly creatorId: string;
}

export class OnDynamicLink extends DynamicLinkState {
  constructor(readonly uri: URL) {
    super();
  }

  /**
   * The trip the link names, when it carries both keys and each is a single id. The ids come from
   * outside the app and become document paths, so anything else names no trip.
   */
  get tripLink(): TripLink | undefined {
    const tripId = singleId(this.uri.searchParams.get('tripId'));
    const creatorId = singleId(this.uri.searchParams.get('creatorId'));
    return tripId && creatorId ? { tripId, creatorId } : undefined;
  }
}

function singleId(value: string | null): string | undefined {
  if (value === null) return undefined;
  try {
    return checkPathSegment(value);
  } catch {
    return undefined;
  }
}
