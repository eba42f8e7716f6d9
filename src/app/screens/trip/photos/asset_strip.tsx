/*
 * Draws the selected photos as a row of tiles and passes taps back to the parent. It holds no
 * selection itself: the callbacks carry an index into `assets`, so the parent changes the list and
 * renders again. `uploadMode` swaps the add and remove buttons for upload badges. Both the live
 * badges and the marks left after a failure go through `UploadBadge`, which reads the outcome from
 * a `TripPhoto`, while `AssetThumbnail` loads its picture separately for each tile.
 */
import { useEffect, useState } from 'react';
import type { LibraryAsset } from '../../../../platform/media';
import { TripPhoto } from '../../../modules/trip_photos/data/models/trip_photo';
import { generateVemoTheme } from '../../../theme/vemo_theme';
import { VemoIcon } from '../../../widgets/icons/icons';
import { VemoFadingCircle } from '../../../widgets/vemo_loading/vemo_loading';
import styles from './photo_pages.module.css';

const { accent, failure, success } = generateVemoTheme().colors;

export interface AssetStripProps {
  assets: readonly LibraryAsset[];
  /** While uploading, each photo shows its upload badge and the selection cannot change: no photo opens. */
  uploadMode: boolean;
  /**
   * Matched to `assets` by `assetId`, so order does not matter. An asset with no entry here counts
   * as still uploading.
   */
  uploadedPhotos: readonly TripPhoto[];
  /** Outside upload mode, the photos whose last upload failed carry a mark. */
  failedAssetIds: ReadonlySet<string>;
  labels: { add: string; remove: string; uploaded: string; failed: string };
  onAdd: () => void;
  /**
   * The index is the position in the `assets` of the current render, so it must be applied to that
   * same list.
   */
  onView: (index: number) => void;
  onRemove: (index: number) => void;
}

/** The add page's selection: one add button while empty, else the add tile and the photos in a row. */
export function AssetStrip(props: AssetStripProps) {
  if (props.assets.length === 0) {
    return (
      <div className={styles.strip}>
        <button type="button" className={styles.addButton} onClick={props.onAdd}>
          <VemoIcon name="add" size={40} color="#FFFFFF" />
          {props.labels.add}
        </button>
      </div>
    );
  }
  return (
    <div className={styles.photoList}>
      {props.uploadMode ? (
        <span className={styles.emptyTile} />
      ) : (
        <button type="button" className={styles.addTile} onClick={props.onAdd}>
          <VemoIcon name="addCircle" size={40} color="#FFFFFF" />
          {props.labels.add}
        </button>
      )}
      {props.assets.map((asset, index) => (
        <div key={asset.id} className={styles.photoTile}>
          <button
            type="button"
            className={styles.thumbnailButton}
            disabled={props.uploadMode}
            onClick={() => props.onView(index)}
          >
            <AssetThumbnail asset={asset} />
          </button>
          {props.uploadMode ? (
            <span className={`${styles.corner} ${styles.badge}`}>
              <UploadBadge
                upload={props.uploadedPhotos.find((photo) => photo.assetId === asset.id)}
                labels={props.labels}
              />
            </span>
          ) : (
            <>
              <button
                type="button"
                className={`${styles.corner} ${styles.removeButton}`}
                aria-label={props.labels.remove}
                onClick={() => props.onRemove(index)}
              >
                <VemoIcon name="clear" size={22} color={accent} />
              </button>
              {props.failedAssetIds.has(asset.id) && (
                <span className={`${styles.failedMark} ${styles.badge}`}>
                  <UploadBadge upload={new TripPhoto(asset.id)} labels={props.labels} />
                </span>
              )}
            </>
          )}
        </div>
      ))}
    </div>
  );
}

function UploadBadge({
  upload,
  labels,
}: {
  upload: TripPhoto | undefined;
  labels: AssetStripProps['labels'];
}) {
  // No entry yet means the upload has not ended, so the tile spins.
  if (!upload) return <VemoFadingCircle size={22} />;
  // A missing `url` is what marks a failure. The mark outside upload mode relies on this by
  // passing a `TripPhoto` built from the asset id alone.
  const failed = upload.url === undefined;
  return (
    <span role="img" aria-label={failed ? labels.failed : labels.uploaded}>
      <VemoIcon name={failed ? 'clear' : 'check'} size={22} color={failed ? failure : success} />
    </span>
  );
}

/** The library's 200 × 200 thumbnail, cropped to fill. */
function AssetThumbnail({ asset }: { asset: LibraryAsset }) {
  // Stays null until the thumbnail arrives, and also when loading fails, so the tile then shows no
  // picture.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // The thumbnail may arrive after the tile has gone or has been given another asset. The
    // cleanup clears this flag, so a late answer cannot replace the picture of the newer asset.
    let shown = true;
    asset.thumbnailUrl(200).then(
      (found) => shown && setUrl(found),
      (error: unknown) => console.error('AssetThumbnail', error),
    );
    return () => {
      shown = false;
    };
  }, [asset]);
  return url === null ? null : <img className={styles.thumbnail} src={url} alt="" />;
}
