/** The packaged picture of a place whose photo has no address to show. */
export const kCountryFallbackPicture = `${import.meta.env.BASE_URL}assets/images/trips-countries/MA-thumbnail.jpg`;
