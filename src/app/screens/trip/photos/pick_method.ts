import type { LibraryAsset, MediaPort } from '../../../../platform/media';

/** A way of picking photos: given the current selection, it opens a picker and gives the new one, or nothing. */
export class PickMethod {
  private constructor(
    readonly pick: (selected: readonly LibraryAsset[]) => Promise<readonly LibraryAsset[] | null>,
  ) {}

  /** The photo-library picker: images only, at most 9, the current selection already selected. */
  static image(media: MediaPort): PickMethod {
    return new PickMethod((selected) => media.pickLibraryAssets({ max: 9, selected: [...selected] }));
  }
}
