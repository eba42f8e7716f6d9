import { Equatable } from '../../../../core/bloc';

export abstract class TutorialState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class TutorialInitial extends TutorialState {}

/** The skip flag is being recorded. */
export class SkipLoading extends TutorialState {}

/** The flag's write was started; its outcome is not awaited. */
export class SkipLoaded extends TutorialState {}
