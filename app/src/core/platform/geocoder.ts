import { type AddressComponent, isFailedReply, type PlaceResult, reverseGeocode } from './maps-web-services';

/** A reverse-geocoded address in the parts a device geocoder gives; a part it does not know is "". */
export interface Placemark {
  name: string;
  street: string;
  isoCountryCode: string;
  country: string;
  postalCode: string;
  administrativeArea: string;
  subAdministrativeArea: string;
  locality: string;
  subLocality: string;
  thoroughfare: string;
  subThoroughfare: string;
}

export class GeocoderError extends Error {
  override readonly name = 'GeocoderError';
}

function part(components: AddressComponent[], type: string, short = false): string {
  const c = components.find((x) => x.types.includes(type));
  return c ? (short ? c.short_name : c.long_name) : '';
}

/** The parts of one geocoding result, named as a device geocoder names them for an Indonesian address. */
export function placemarkOf(result: PlaceResult): Placemark {
  const c = result.address_components ?? [];
  const thoroughfare = part(c, 'route');
  const subThoroughfare = part(c, 'street_number');
  const street = [thoroughfare, subThoroughfare && `No.${subThoroughfare}`].filter((s) => s !== '').join(' ');
  return {
    name: street || (result.formatted_address?.split(', ')[0] ?? ''),
    street,
    isoCountryCode: part(c, 'country', true),
    country: part(c, 'country'),
    postalCode: part(c, 'postal_code'),
    administrativeArea: part(c, 'administrative_area_level_1'),
    subAdministrativeArea: part(c, 'administrative_area_level_2'),
    locality: part(c, 'locality') || part(c, 'administrative_area_level_3'),
    subLocality: part(c, 'sublocality') || part(c, 'administrative_area_level_4'),
    thoroughfare,
    subThoroughfare,
  };
}

/**
 * Placemarks at a point, best first; empty where there is no address (open water). There is no device
 * geocoder plugin for Capacitor, so every platform asks the map platform's geocoding service.
 */
export async function placemarkFromCoordinates(lat: number, lng: number): Promise<Placemark[]> {
  const reply = await reverseGeocode(lat, lng);
  if (isFailedReply(reply)) throw new GeocoderError(reply.error_message || reply.status);
  if (reply.status !== 'OK' && reply.status !== 'ZERO_RESULTS') throw new GeocoderError(reply.status);
  return reply.results.map(placemarkOf);
}
