/*
 * Gives the states of saving photos, which carry no data: `props` is empty, so only the class
 * tells one from another.
 */
import { Equatable } from '../../../../core/bloc';

export abstract class PhotosBucketState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class PhotosBucketInitial extends PhotosBucketState {}

export class PhotosBucketLoading extends PhotosBucketState {}

/** Final: stays until a new save. */
export class PhotosBucketSaved extends PhotosBucketState {}

export class PhotosBucketError extends PhotosBucketState {}
