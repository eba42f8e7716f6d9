/*
 * Shows pictures side by side in a scrolling strip and lets the user change which are selected.
 * The page index follows the strip when it is swiped and leads it when an arrow is tapped, and the
 * header and the select button read the current picture from it. The chosen ids are local state,
 * copied from the props at mount, and reach the caller through onDone on confirmation. Each page
 * loads its own original and releases it when it goes away.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LibraryAsset } from '../../media';
import styles from './library_viewer.module.css';
import type { PickerLabels } from './picker_labels';
import { failureLabel } from './picture_kinds';

export interface LibraryViewerProps {
  readonly assets: readonly LibraryAsset[];
  readonly startIndex: number;
  /** Ids shown as selected at first. */
  readonly selection: readonly string[];
  readonly max: number;
  readonly labels: PickerLabels;
  /** The ids selected when confirmed, or null when closed. */
  readonly onDone: (selection: string[] | null) => void;
}

/** Full-screen pictures, one per page of a strip that swipes (scroll snapping), each with its select toggle. */
export function LibraryViewer({ assets, startIndex, selection, max, labels, onDone }: LibraryViewerProps) {
  // Clamped to the pages there are: 5 with three assets becomes 2, a negative start becomes 0, and
  // an empty list gives 0 rather than -1.
  const [index, setIndex] = useState(() => Math.min(Math.max(0, startIndex), Math.max(0, assets.length - 1)));
  const [chosen, setChosen] = useState<string[]>(() => [...selection]);
  const strip = useRef<HTMLDivElement>(null);
  // Keeps the starting page for the mount effect, whatever the index becomes later.
  const firstIndex = useRef(index);

  // A layout effect runs before the browser paints, so the strip does not flash its first page
  // before jumping. The optional call covers a DOM whose elements have no scrollTo.
  useLayoutEffect(() => {
    const el = strip.current;
    el?.scrollTo?.({ left: firstIndex.current * el.clientWidth });
  }, []);

  // Undefined when there are no assets, which the toggle and the pressed state both allow for.
  const current = assets[index];
  const isChosen = current !== undefined && chosen.includes(current.id);

  const onSwipe = () => {
    const el = strip.current;
    // The nearest page wins: at a width of 400, a scrollLeft of 610 is 1.525 pages and gives index
    // 2. A strip without layout has width 0, and dividing by it would yield no usable index.
    if (el && el.clientWidth > 0) setIndex(Math.round(el.scrollLeft / el.clientWidth));
  };
  // The index moves at once, so the header and buttons do not depend on the scroll; the scroll
  // events that follow go through onSwipe and end on the same page.
  const onGo = (target: number) => {
    if (target < 0 || target >= assets.length) return;
    setIndex(target);
    const el = strip.current;
    el?.scrollTo?.({ left: target * el.clientWidth, behavior: 'smooth' });
  };
  // A picture selected again goes to the end of the ids, so their order is that of choosing, not
  // of the pages.
  const onToggle = () => {
    if (!current) return;
    setChosen((ids) =>
      ids.includes(current.id)
        ? ids.filter((id) => id !== current.id)
        : ids.length < max
          ? [...ids, current.id]
          : ids,
    );
  };

  return (
    <div className={styles.viewer} role="dialog" aria-modal="true">
      <header className={styles.bar}>
        <button type="button" className={styles.textButton} onClick={() => onDone(null)}>
          {labels.cancel}
        </button>
        <span className={styles.position}>
          {assets.length === 0 ? 0 : index + 1} / {assets.length}
        </span>
        <button type="button" className={styles.confirm} onClick={() => onDone(chosen)}>
          {labels.confirm}
        </button>
      </header>
      <div ref={strip} className={styles.strip} onScroll={onSwipe}>
        {assets.map((asset) => (
          <div key={asset.id} className={styles.slide}>
            <FullPicture asset={asset} labels={labels} />
          </div>
        ))}
      </div>
      <footer className={styles.bar}>
        <button type="button" className={styles.arrow} disabled={index === 0} onClick={() => onGo(index - 1)}>
          ‹
        </button>
        <button
          type="button"
          className={styles.select}
          aria-pressed={isChosen}
          disabled={!isChosen && chosen.length >= max}
          onClick={onToggle}
        >
          {labels.select}
        </button>
        <button
          type="button"
          className={styles.arrow}
          disabled={index >= assets.length - 1}
          onClick={() => onGo(index + 1)}
        >
          ›
        </button>
      </footer>
    </div>
  );
}

/**
 * Has three outcomes: nothing while the file loads, the picture, or a failure text when the file
 * is missing, the read rejects or the image does not decode.
 */
function FullPicture({ asset, labels }: { asset: LibraryAsset; labels: PickerLabels }) {
  const [picture, setPicture] = useState<{ url: string | null; type: string; failed: boolean } | null>(null);

  useEffect(() => {
    // Declared outside the promise so that the cleanup can reach the URL once it exists.
    let url: string | null = null;
    let live = true;
    asset.file().then(
      (blob) => {
        // Must come before the URL is made: the cleanup has already run by then, and nothing would
        // revoke it.
        if (!live) return;
        url = blob ? URL.createObjectURL(blob) : null;
        setPicture({ url, type: blob?.type ?? '', failed: !blob });
      },
      () => live && setPicture({ url: null, type: '', failed: true }),
    );
    // An object URL keeps its blob in memory until revoked, so it goes with the page or with a
    // change of asset.
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [asset]);

  if (picture === null) return null;
  if (picture.failed || !picture.url) {
    return <span className={styles.failed}>{failureLabel(picture.type, labels)}</span>;
  }
  // A decoding error keeps the type in the state, which lets the failure text tell HEIC from other
  // pictures.
  return (
    <img
      className={styles.picture}
      src={picture.url}
      alt=""
      onError={() => setPicture({ ...picture, failed: true })}
    />
  );
}
