import { createContext, type ReactNode, useContext } from 'react';
import { browserPictureAddresses } from '../../../core/image_cache/browser_image_cache';
import type { PictureAddresses } from '../../../core/image_cache/picture_addresses';

const PictureAddressesContext = createContext<PictureAddresses | null>(null);

/** Puts another picture cache under a part of the view tree (tests, fixture pages). */
export function PictureAddressesProvider(props: { addresses: PictureAddresses; children?: ReactNode }) {
  return (
    <PictureAddressesContext.Provider value={props.addresses}>
      {props.children}
    </PictureAddressesContext.Provider>
  );
}

/** The picture cache of the nearest provider, else the app's own. */
export function usePictureAddresses(): PictureAddresses {
  return useContext(PictureAddressesContext) ?? browserPictureAddresses();
}
