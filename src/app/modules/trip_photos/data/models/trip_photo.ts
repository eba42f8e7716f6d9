/** One photo of the upload step, in memory only; without `ref` and `url` its upload failed. */
export class TripPhoto {
  constructor(
    readonly assetId: string,
    readonly ref?: string,
    readonly url?: string,
  ) {}
}
