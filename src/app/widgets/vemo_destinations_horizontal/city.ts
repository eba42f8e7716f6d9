import { countryThumbnail } from '../vemo_timeline_item/packaged_pictures';

/** One tile of the destinations strip. */
export interface City {
  /** The tile picture's address. */
  readonly imageAsset: string;
  /** Already translated. */
  readonly name: string;
  /** Handed to the tap callback. */
  readonly countryCode: string;
}

/** The tile of a country by its code, named by the translation of "trips-countries." + code. */
export function cityOfCountry(countryCode: string, translate: (key: string) => string): City {
  return {
    imageAsset: countryThumbnail(countryCode),
    name: translate(`trips-countries.${countryCode}`),
    countryCode,
  };
}
