/*
 * Describes place search in two steps: typed text gives predictions, then a prediction's placeId
 * is geocoded. Address and geometry are optional in a result, so callers must check them.
 */
import { Token } from '../core/registry';

export interface PlacePrediction {
  placeId: string;
  description: string;
}

export interface GeocodeResponse {
  status: string;
  results: {
    formatted_address?: string;
    geometry?: { location?: { lat: number; lng: number }; location_type?: string };
  }[];
}

export interface PlacesPort {
  autocomplete(input: string, opts: { language: string; apiKey: string }): Promise<PlacePrediction[]>;
  geocodeByPlaceId(placeId: string, apiKey: string): Promise<GeocodeResponse>;
}

export const Places = new Token<PlacesPort>('Places');
