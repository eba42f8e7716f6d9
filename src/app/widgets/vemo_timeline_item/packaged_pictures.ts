const kImagesFolder = `${import.meta.env.BASE_URL}assets/images/`;
const kTripPictures = ['default-trip-image-1.jpg', 'default-trip-image-2.jpg', 'default-trip-image-3.jpg'];

export const kDefaultTripPicture = `${kImagesFolder}default-trip-image-2.jpg`;
export const kAvatarPicture = `${kImagesFolder}avatar.png`;
export const kGrayAvatarPicture = `${kImagesFolder}gray_avatar.png`;

/**
 * The packaged picture a trip names. The name is stored with the trip, so anything but one of the three
 * packaged names gives the default picture rather than an address built from it.
 */
export function tripPicture(defaultImage: string | null | undefined): string {
  return defaultImage && kTripPictures.includes(defaultImage)
    ? `${kImagesFolder}${defaultImage}`
    : kDefaultTripPicture;
}

/** A country's tile picture; a stored code that is not two capital letters gives the default picture. */
export function countryThumbnail(countryCode: string | null | undefined): string {
  return countryCode && /^[A-Z]{2}$/.test(countryCode)
    ? `${kImagesFolder}trips-countries/${countryCode}-thumbnail.jpg`
    : kDefaultTripPicture;
}
