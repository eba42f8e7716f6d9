/*
 * The stages of a profile picture upload, of which only success carries data, the download
 * address. States without fields return empty props, so two of the same class are equal.
 */
import { Equatable } from '../../../../core/bloc';

export abstract class ImagePickerState extends Equatable {}

export class ImagePickerInitial extends ImagePickerState {
  get props() {
    return [];
  }
}

/** Emitted once, before the upload starts: the upload reports no intermediate progress. */
export class ImagePickerUpdateProgress extends ImagePickerState {
  get props() {
    return [];
  }
}

export class ImagePickerUpdateSuccess extends ImagePickerState {
  constructor(readonly url: string) {
    super();
  }

  get props() {
    // Successes with different addresses are unequal, so a repeated upload can be told apart.
    return [this.url];
  }
}

export class ImagePickerUpdateFailure extends ImagePickerState {
  get props() {
    return [];
  }
}
