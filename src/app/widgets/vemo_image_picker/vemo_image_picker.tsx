/*
 * Shows a round picture beside a bubble through which it can be changed, and links the two through
 * one piece of state. The address the bubble reports is stored here first and then handed to the
 * caller. The picture is drawn from the stored address, failing that from the caller's, and
 * failing both from the packaged grey avatar.
 */
import { useState } from 'react';
import { BlocProvider } from '../../../core/bloc';
import { ImagePickerBloc } from '../../modules/image_picker/bloc/image_picker_bloc';
import { VemoNetworkImage } from '../vemo_network_image/vemo_network_image';
import { kGrayAvatarPicture } from '../vemo_timeline_item/packaged_pictures';
import { ProfileTooltip } from './profile_tooltip';
import styles from './vemo_image_picker.module.css';

/**
 * The round profile picture with its bubble. Once an upload succeeded it keeps showing the new picture,
 * whatever address its caller still passes.
 */
export function VemoImagePicker(props: { imageUrl?: string | null; onChanged?: (url: string) => void }) {
  const [newImageUrl, setNewImageUrl] = useState<string | null>(null);
  // An empty address is not skipped by `??`, but the test below treats it as none and shows the
  // avatar.
  const imageUrl = newImageUrl ?? props.imageUrl ?? null;
  return (
    <div className={styles.picker}>
      <div className={styles.picture}>
        {imageUrl ? (
          <VemoNetworkImage url={imageUrl} fit="cover" decodeWidth={300} decodeHeight={300} />
        ) : (
          <img src={kGrayAvatarPicture} alt="" width={100} height={100} />
        )}
      </div>
      <div className={styles.aside}>
        <BlocProvider type={ImagePickerBloc} create={() => new ImagePickerBloc()}>
          <ProfileTooltip
            onChanged={(url) => {
              setNewImageUrl(url);
              props.onChanged?.(url);
            }}
          />
        </BlocProvider>
      </div>
    </div>
  );
}
