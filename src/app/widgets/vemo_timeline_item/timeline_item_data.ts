/** What one trip card shows; the callers fill it from a trip (the date already formatted). */
export interface TimelineItemData {
  /** The trip's first photo. */
  readonly photoUrl: string | null;
  /** A packaged picture's file name, shown when there is no photo. */
  readonly defaultImage: string | null;
  /** The inset at the top right. */
  readonly secondPhotoUrl: string | null;
  /** The inset at the bottom right. */
  readonly thirdPhotoUrl: string | null;
  /** Without it the picture has no bottom bar. */
  readonly title: string | null;
  readonly subtitle: string;
  readonly creatorImageUrl: string | null;
  readonly creatorName: string;
  readonly date: string;
}
