/*
 * The events the tutorial bloc accepts; with empty props they carry nothing beyond their own type.
 */
import { Equatable } from '../../../../core/bloc';

export abstract class TutorialEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The member skipped the tutorial. */
export class SkipTutorialPressed extends TutorialEvent {
  override toString(): string {
    return 'SkipTutorialPressed';
  }
}
