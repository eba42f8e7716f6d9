/*
 * Lets a user build an ordered selection from a grid of photos and hands it to onDone once
 * confirmed. The props seed two pieces of state, the library and the selection, which taps,
 * imports and the preview then change; the order of the selection array is both the number on a
 * tile and the order of the result. Thumbnails report failure upwards by id, and the grid turns
 * such a tile into a disabled label. The preview is a LibraryViewer laid over the grid, whose
 * answer can remove pictures from the selection but not add or reorder them.
 */
import { useCallback, useEffect, useState } from 'react';
import type { LibraryAsset } from '../../media';
import styles from './library_picker.module.css';
import { LibraryViewer } from './library_viewer';
import type { LibraryPhoto } from './photo_library';
import type { PickerLabels } from './picker_labels';
import { failureLabel, isAnimatedGif } from './picture_kinds';

const kThumbnailSize = 200;

export interface LibraryPickerProps {
  /** The library, newest first. */
  readonly assets: readonly LibraryPhoto[];
  /** Selected at the start, in this order. */
  readonly selected: readonly LibraryAsset[];
  readonly max: number;
  readonly labels: PickerLabels;
  /** Brings pictures into the library through the file chooser; called inside the tap. */
  readonly importPictures: () => Promise<LibraryPhoto[]>;
  /** The selection in the order it was made, or null when cancelled. */
  readonly onDone: (selection: LibraryAsset[] | null) => void;
}

/**
 * The library as a grid of thumbnails. A tap selects or unselects a picture; once `max` are selected the
 * others wait until one is unselected. A selection made before (more than `max`, say, with camera shots
 * added since) is kept as it is.
 */
export function LibraryPicker({ assets, selected, max, labels, importPictures, onDone }: LibraryPickerProps) {
  // Both props count at mount alone: a later change of `assets` or `selected` does not reach this
  // state.
  const [library, setLibrary] = useState<readonly LibraryPhoto[]>(assets);
  const [selection, setSelection] = useState<readonly LibraryAsset[]>(selected);
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  const [previewing, setPreviewing] = useState(false);

  const selectedIds = selection.map((a) => a.id);
  // Compared with >= because a starting selection may already be longer than `max`.
  const full = selection.length >= max;

  // The identity has to stay stable, since the effect in Thumbnail depends on it and would
  // otherwise load again at each render. The set is copied because React skips an update that
  // returns the same object.
  const onFailed = useCallback((id: string) => setFailed((ids) => new Set(ids).add(id)), []);

  const onToggle = (asset: LibraryAsset) =>
    setSelection((current) => {
      // Removal is tried before the cap is looked at, so a picture can be unselected even at or
      // above `max`.
      if (current.some((a) => a.id === asset.id)) return current.filter((a) => a.id !== asset.id);
      return current.length < max ? [...current, asset] : current;
    });

  // The chooser call comes first, with nothing awaited ahead of it, to stay within the tap.
  const onImport = () => {
    importPictures().then((added) => {
      if (added.length === 0) return;
      // The import arrives oldest first and goes in reversed, ahead of the rest: n1, n2 before p1
      // gives n2, n1, p1. It is copied first because reverse works in place and the next line
      // needs the original order.
      setLibrary((current) => [...added].reverse().concat(current));
      // Fills the free places in import order: with 8 selected and a `max` of 9, the first of two
      // is taken. Without the floor at 0, 10 selected would give slice(0, -1) and let pictures in
      // past the cap.
      setSelection((current) => [...current, ...added.slice(0, Math.max(0, max - current.length))]);
    });
  };

  // Filters the current selection rather than taking the ids as they come, so a picture unselected
  // and selected again in the preview keeps its number. Null, from a closed preview, leaves the
  // selection alone.
  const onPreviewDone = (ids: string[] | null) => {
    setPreviewing(false);
    if (ids) setSelection((current) => current.filter((a) => ids.includes(a.id)));
  };

  return (
    <div className={styles.picker} role="dialog" aria-modal="true">
      <header className={styles.bar}>
        <button type="button" className={styles.textButton} onClick={() => onDone(null)}>
          {labels.cancel}
        </button>
        <span className={styles.count}>
          {selection.length}/{max}
        </span>
        <button
          type="button"
          className={styles.textButton}
          disabled={selection.length === 0}
          onClick={() => setPreviewing(true)}
        >
          {labels.preview}
        </button>
        <button type="button" className={styles.confirm} onClick={() => onDone([...selection])}>
          {labels.confirm}
        </button>
      </header>
      <ul className={styles.grid}>
        <li>
          <button type="button" className={styles.addTile} aria-label="+" onClick={onImport}>
            <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.addIcon}>
              <path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" />
            </svg>
          </button>
        </li>
        {library.map((asset) => {
          // -1 when not selected; otherwise the zero-based place, so the third picture chosen has
          // 2 here and shows 3.
          const order = selectedIds.indexOf(asset.id);
          const isFailed = failed.has(asset.id);
          return (
            <li key={asset.id}>
              <button
                type="button"
                className={styles.tile}
                aria-pressed={order >= 0}
                disabled={isFailed || (order < 0 && full)}
                onClick={() => onToggle(asset)}
              >
                {isFailed ? (
                  <span className={styles.failed}>{failureLabel(asset.type, labels)}</span>
                ) : (
                  <Thumbnail asset={asset} onFailed={onFailed} />
                )}
                {isAnimatedGif(asset.type) && <span className={styles.gif}>{labels.gif}</span>}
                {order >= 0 && <span className={styles.order}>{order + 1}</span>}
              </button>
            </li>
          );
        })}
      </ul>
      {previewing && (
        <LibraryViewer
          assets={selection}
          startIndex={0}
          selection={selectedIds}
          max={max}
          labels={labels}
          onDone={onPreviewDone}
        />
      )}
    </div>
  );
}

/**
 * Renders nothing until the URL is there. A rejected URL and an image that fails to load end in
 * the same onFailed call, after which the parent shows a label in its place.
 */
function Thumbnail({ asset, onFailed }: { asset: LibraryAsset; onFailed: (id: string) => void }) {
  const [url, setUrl] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    asset.thumbnailUrl(kThumbnailSize).then(
      (u) => live && setUrl(u),
      () => live && onFailed(asset.id),
    );
    // A promise cannot be cancelled, so the flag makes a late answer for a former asset or an
    // unmounted tile go unused.
    return () => {
      live = false;
    };
  }, [asset, onFailed]);

  return url ? (
    <img className={styles.thumbnail} src={url} alt="" draggable={false} onError={() => onFailed(asset.id)} />
  ) : null;
}
