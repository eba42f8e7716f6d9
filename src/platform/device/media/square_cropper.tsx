/*
 * Lets the user place a square over a picture, then cuts that square out as a JPEG. The picture is
 * shown through an object URL that lives as long as the call; the overlay answers with an area in
 * pixels, and the cutting happens after it has closed, from the original blob. In the component,
 * the position and zoom go round through the Cropper, while the area is what it reports back for
 * the confirm button to hand over.
 */
import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import type { CropLabels } from '../../media';
import { cropToJpeg } from './crop_to_jpeg';
import { showOverlay } from './overlay';
import styles from './square_cropper.module.css';

/** Full-screen square cropper over the page: the cropped JPEG, or null when cancelled. */
export async function cropSquareOnScreen(
  image: Blob,
  opts: { maxSize: number; jpegQuality: number; labels?: CropLabels },
): Promise<Blob | null> {
  // Made before the try block, so the finally block has a URL to revoke whichever way the call
  // ends.
  const url = URL.createObjectURL(image);
  try {
    const area = await showOverlay<Area | null>((close) => (
      <SquareCropper imageUrl={url} labels={opts.labels} onDone={close} />
    ));
    // A null area means cancelled, and nothing is cut. The await keeps cropToJpeg inside the try
    // block, so the URL is revoked after it settles, and a failure in it still reaches the caller.
    return area ? await cropToJpeg(image, area, opts.maxSize, opts.jpegQuality) : null;
  } finally {
    URL.revokeObjectURL(url);
  }
}

interface SquareCropperProps {
  readonly imageUrl: string;
  /**
   * When undefined, the buttons show icons in place of texts.
   */
  readonly labels: CropLabels | undefined;
  readonly onDone: (area: Area | null) => void;
}

// The square is the only shape offered, in a rectangular frame; drag to move, pinch or wheel to zoom.
function SquareCropper({ imageUrl, labels, onDone }: SquareCropperProps) {
  // The Cropper is controlled: it reports moves and zooms, and shows them once they come back as
  // props.
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the Cropper first reports an area, and the confirm button is disabled until then;
  // so a null passed to onDone comes from cancelling. The pixel area is the second argument of
  // onCropComplete, as the first is in percent.
  const [area, setArea] = useState<Area | null>(null);

  return (
    <div className={styles.cropper} role="dialog" aria-modal="true" aria-label={labels?.title}>
      <div className={styles.stage}>
        <Cropper
          image={imageUrl}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape="rect"
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
        />
      </div>
      <footer className={styles.actions}>
        <button
          type="button"
          className={styles.button}
          data-action="cancel"
          aria-label={labels?.cancel}
          onClick={() => onDone(null)}
        >
          {labels?.cancel ?? (
            <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.icon}>
              <path d="M6.4 5 5 6.4 10.6 12 5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6L19 6.4 17.6 5 12 10.6z" />
            </svg>
          )}
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.confirm}`}
          data-action="confirm"
          aria-label={labels?.confirm}
          disabled={area === null}
          onClick={() => onDone(area)}
        >
          {labels?.confirm ?? (
            <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.icon}>
              <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
            </svg>
          )}
        </button>
      </footer>
    </div>
  );
}
