/*
 * Turns a PlaceResult of the maps web service into the record the picker keeps as its selected
 * place. The type and the constant share one name, so a single import brings both the shape and
 * its two converters. Geometry and the arrays are passed on by reference, so changing them in the
 * result changes the source reply too.
 */
import type { AddressComponent, Geometry, PlaceResult } from '../../core/platform/maps-web-services';

/** The place the picker hands to its caller. */
export interface PickResult {
  placeId?: string;
  geometry?: Geometry;
  formattedAddress?: string;
  types?: string[];
  addressComponents?: AddressComponent[];
  /** Only a Place Details result has one. */
  name?: string;
}

export const PickResult = {
  fromPlaceDetailResult(result: PlaceResult): PickResult {
    return {
      placeId: result.place_id,
      geometry: result.geometry,
      formattedAddress: result.formatted_address,
      types: result.types,
      addressComponents: result.address_components,
      name: result.name,
    };
  },

  // Leaves the name out even if the given result carries one, so code that shows a place must cope
  // without it.
  fromGeocodingResult(result: PlaceResult): PickResult {
    return {
      placeId: result.place_id,
      geometry: result.geometry,
      formattedAddress: result.formatted_address,
      types: result.types,
      addressComponents: result.address_components,
    };
  },
};
