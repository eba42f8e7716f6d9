/**
 * The port's Timestamp and GeoPoint values as plain classes of our own: the local store keeps them, and the
 * Firebase adapter hands them out before its SDK has loaded (they are turned into the SDK's at the write).
 */
import type { GeoPoint, Timestamp } from './firestore';
import { CodedError } from './platform_error';

function invalid(message: string): CodedError {
  return new CodedError('invalid-argument', message);
}

export class TimestampValue implements Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromMillis(ms: number): TimestampValue {
    const seconds = Math.floor(ms / 1000);
    return new TimestampValue(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }

  static fromDate(date: Date): TimestampValue {
    const ms = date.getTime();
    if (!Number.isFinite(ms)) throw invalid('Invalid Date cannot be stored');
    return TimestampValue.fromMillis(ms);
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

export class GeoPointValue implements GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    if (!(Math.abs(latitude) <= 90)) throw invalid(`Latitude must be in [-90, 90]: ${latitude}`);
    if (!(Math.abs(longitude) <= 180)) throw invalid(`Longitude must be in [-180, 180]: ${longitude}`);
  }

  isEqual(other: GeoPoint): boolean {
    return other.latitude === this.latitude && other.longitude === this.longitude;
  }
}
