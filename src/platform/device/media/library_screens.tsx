/*
 * Turns the picker and the viewer into promises by passing the overlay's close function as their
 * onDone. Null passes through as the sign of a cancelled screen.
 */
import type { LibraryAsset } from '../../media';
import { LibraryPicker, type LibraryPickerProps } from './library_picker';
import { LibraryViewer } from './library_viewer';
import { showOverlay } from './overlay';
import type { PickerLabels } from './picker_labels';

export function openLibraryPicker(props: Omit<LibraryPickerProps, 'onDone'>): Promise<LibraryAsset[] | null> {
  return showOverlay((close) => <LibraryPicker {...props} onDone={close} />);
}

/** The viewer over a selection: every picture starts selected, and the ones still selected come back in order. */
export async function openLibraryViewer({
  assets,
  startIndex,
  labels,
}: {
  assets: readonly LibraryAsset[];
  startIndex: number;
  labels: PickerLabels;
}): Promise<LibraryAsset[] | null> {
  // The viewer deals in ids, and with no limit on the count its select button is never disabled.
  const ids = await showOverlay<string[] | null>((close) => (
    <LibraryViewer
      assets={assets}
      startIndex={startIndex}
      selection={assets.map((a) => a.id)}
      max={Number.POSITIVE_INFINITY}
      labels={labels}
      onDone={close}
    />
  ));
  // Filtering the assets restores their order: b unselected and selected again comes back as a, c,
  // b but is returned as a, b, c. Confirming with none selected gives an empty array, which is
  // truthy and so stays distinct from null.
  return ids ? assets.filter((a) => ids.includes(a.id)) : null;
}
