/*
 * Shows a trip's photos in a carousel and offers edit and delete for the one in view. The carousel
 * reports page indexes, which are turned into the current photo; the caption and both slide
 * actions read that photo, and the changes themselves are left to the onEdit and onDelete
 * callbacks.
 */
import { useState } from 'react';
import { useTranslations } from '../../../core/i18n/translations';
import type { Photo } from '../../modules/trip/data/models/photo';
import { VemoSlidable } from '../../widgets/vemo_slidable/vemo_slidable';
import { VemoSlideControlWidget } from '../../widgets/vemo_slide_control_widget/vemo_slide_control_widget';
import styles from './gallery_widget.module.css';
import { SlideAction } from './slide_action';
import { TripCarousel } from './trip_carousel';

export interface GalleryWidgetProps {
  photos: readonly Photo[];
  onDelete: (photo: Photo) => void;
  onEdit: (photo: Photo) => void;
  /**
   * When false, the caption is drawn without its slide control and without the slidable around it.
   */
  editable: boolean;
}

/** The photos in a carousel over a caption bar with the current photo's place. */
export function GalleryWidget({ photos, onDelete, onEdit, editable }: GalleryWidgetProps) {
  const translations = useTranslations();
  // Stays undefined until the carousel reports a page. Until then the caption says the location is
  // unavailable, and taps on edit or delete do nothing.
  const [current, setCurrent] = useState<Photo | undefined>(undefined);

  // The unavailable text stands for having no current photo; a current photo without a location
  // gives a blank caption instead.
  const caption = (
    <div className={styles.caption}>
      <span className={`text-subtitle2 ${styles.location}`}>
        {current ? (current.location ?? '') : translations.text('trip.location.unavailable')}
      </span>
      {editable && <VemoSlideControlWidget height={50} iconSize={30} />}
    </div>
  );

  // A photo without an address becomes an empty string rather than being dropped, so that the
  // carousel's index still points at the same place in photos.
  return (
    <div className={styles.gallery}>
      <TripCarousel
        images={photos.map((photo) => photo.url ?? '')}
        onPageChanged={(index) => setCurrent(photos[index])}
      />
      <div className={styles.bar}>
        {editable ? (
          <VemoSlidable
            className={styles.slidable}
            secondaryActions={
              <>
                <SlideAction
                  icon="edit"
                  label={translations.text('trip.photo.edit')}
                  onTap={() => current && onEdit(current)}
                />
                <SlideAction
                  icon="delete"
                  label={translations.text('trip.photo.delete')}
                  onTap={() => current && onDelete(current)}
                />
              </>
            }
          >
            {caption}
          </VemoSlidable>
        ) : (
          <div className={styles.slidable}>{caption}</div>
        )}
      </div>
    </div>
  );
}
