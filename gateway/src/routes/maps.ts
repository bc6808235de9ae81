/*
 * Answers map searches, place lookups and reverse geocoding from a built-in gazetteer and from
 * addresses made up for a point. A request passes the key check in registerMaps and then goes to
 * one of three functions that take the query and return the reply object, so they can run without
 * a server. Seeded places and synthetic addresses are first brought into common shapes, which lets
 * the later steps treat both alike. Nothing is stored between requests: a synthetic place id
 * yields its point again, and details rebuilds the address from that.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { GatewayContext } from '../context.js';
import {
  distanceMetres,
  GAZETTEER,
  type GazetteerPlace,
  isSea,
  placeById,
  pointOfSyntheticId,
  type SyntheticAddress,
  syntheticAddress,
} from '../data/gazetteer.js';
import { endpoint } from '../endpoint.js';
import { queryParam as param, type Query } from '../readers.js';

// Stand-ins for the map platform's Place Autocomplete, Place Details and Geocoding web services. They take
// the platform's key instead of the gateway's bearer token and answer in the platform's JSON shapes.

export const AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';
export const DETAILS_PATH = '/maps/api/place/details/json';
export const GEOCODE_PATH = '/maps/api/geocode/json';

const MISSING_KEY_MESSAGE =
  'You must use an API key to authenticate each request to Google Maps Platform APIs.';
const INVALID_KEY_MESSAGE = 'The provided API key is invalid.';
/**
 * Applied after filtering and sorting, so with a location the nearest five remain.
 */
const MAX_PREDICTIONS = 5;
// About 150 m either side, the size of the viewport the platform gives a single address.
const VIEWPORT_HALF_DEGREES = 0.00135;

interface LatLng {
  lat: number;
  lng: number;
}

interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/**
 * Two fields depend on the source: location_type is missing for gazetteer places, and geocoding
 * leaves out name.
 */
interface PlaceResult {
  address_components: AddressComponent[];
  formatted_address: string;
  geometry: {
    location: LatLng;
    location_type?: string;
    viewport: { northeast: LatLng; southwest: LatLng };
  };
  name?: string;
  place_id: string;
  types: string[];
}

/**
 * Number() alone is too lenient, as it turns an empty text into 0 and '0x10' into 16. The pattern
 * admits plain decimals with optional sign, exponent and surrounding spaces, so '-6.9, 107' is
 * still accepted.
 */
const NUMBER = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

/** "lat,lng" as the platform takes it; null when it is not a point on the globe. */
export function parsePoint(text: string | undefined): LatLng | null {
  if (text === undefined) return null;
  const parts = text.split(',');
  if (parts.length !== 2 || !NUMBER.test(parts[0]) || !NUMBER.test(parts[1])) return null;
  const lat = Number(parts[0]);
  const lng = Number(parts[1]);
  // The limits themselves are valid points. A huge exponent such as '1e400' passes the pattern but
  // becomes Infinity and is refused here.
  if (lat < -90 || lat > 90 || lng < -180 || lng > 180) return null;
  return { lat, lng };
}

/**
 * The margin in degrees is the same on both axes, so away from the equator the box is somewhat
 * narrower from west to east in metres.
 */
function viewport(p: LatLng) {
  return {
    northeast: { lat: p.lat + VIEWPORT_HALF_DEGREES, lng: p.lng + VIEWPORT_HALF_DEGREES },
    southwest: { lat: p.lat - VIEWPORT_HALF_DEGREES, lng: p.lng - VIEWPORT_HALF_DEGREES },
  };
}

/**
 * The short name repeats the long one unless given, as with 'ID' for Indonesia.
 */
function component(long_name: string, types: string[], short_name = long_name): AddressComponent {
  return { long_name, short_name, types };
}

/**
 * The parameter lists just the area fields, so seeded places and synthetic addresses both fit. The
 * parts run from the smallest area up to the country, with the postcode last.
 */
function areaComponents(a: {
  kelurahan: string;
  kecamatan: string;
  kota: string;
  provinsi: string;
  postal_code: string;
}): AddressComponent[] {
  return [
    component(a.kelurahan, ['administrative_area_level_4', 'political']),
    component(
      `Kecamatan ${a.kecamatan}`,
      ['administrative_area_level_3', 'political'],
      `Kec. ${a.kecamatan}`,
    ),
    component(a.kota, ['administrative_area_level_2', 'political']),
    component(a.provinsi, ['administrative_area_level_1', 'political']),
    component('Indonesia', ['country', 'political'], 'ID'),
    component(a.postal_code, ['postal_code']),
  ];
}

/**
 * 'Jl. Diponegoro No.22' gives the number '22' and the route 'Jl. Diponegoro'. A street without a
 * number becomes a route as a whole, and an empty one adds no component.
 */
function streetComponents(street: string): AddressComponent[] {
  const m = /^(.*\S)\s+No\.\s*(\S+)$/.exec(street);
  if (!m) return street === '' ? [] : [component(street, ['route'])];
  return [component(m[2], ['street_number']), component(m[1], ['route'])];
}

function gazetteerResult(p: GazetteerPlace): PlaceResult {
  return {
    address_components: [...streetComponents(p.street), ...areaComponents(p)],
    formatted_address: p.formatted_address,
    geometry: { location: { lat: p.lat, lng: p.lng }, viewport: viewport(p) },
    name: p.name,
    place_id: p.place_id,
    types: p.types,
  };
}

/**
 * A synthetic address already holds number and route separately, so nothing has to be parsed. The
 * street serves as the name, which geocode removes again.
 */
function syntheticResult(a: SyntheticAddress): PlaceResult {
  return {
    address_components: [
      component(a.number, ['street_number']),
      component(a.route, ['route']),
      ...areaComponents(a),
    ],
    formatted_address: a.formatted_address,
    geometry: { location: { lat: a.lat, lng: a.lng }, location_type: 'ROOFTOP', viewport: viewport(a) },
    name: a.street,
    place_id: a.place_id,
    types: ['street_address'],
  };
}

// -- Place Autocomplete ------------------------------------------------------------------------------------

interface Candidate {
  place_id: string;
  main: string;
  secondary: string;
  lat: number;
  lng: number;
  types: string[];
  /** Text searched beyond the description. */
  extra: string;
}

/**
 * The description leaves out street, kecamatan and postcode; carrying the formatted address as
 * extra text lets a search for those still find the place.
 */
function candidateOfPlace(p: GazetteerPlace): Candidate {
  const secondary = [p.kelurahan, p.kota, p.provinsi, 'Indonesia'].join(', ');
  const { place_id, name, lat, lng, types, formatted_address } = p;
  return { place_id, main: name, secondary, lat, lng, types, extra: formatted_address };
}

function candidateOfAddress(a: SyntheticAddress): Candidate {
  const secondary = [a.kelurahan, `Kec. ${a.kecamatan}`, a.kota, a.provinsi, 'Indonesia'].join(', ');
  const { place_id, street, lat, lng, formatted_address } = a;
  return { place_id, main: street, secondary, lat, lng, types: ['street_address'], extra: formatted_address };
}

/**
 * Splits on spaces and commas only, so other punctuation stays in the word: 'Jl. Merdeka No.5'
 * gives 'jl.', 'merdeka' and 'no.5'.
 */
function tokens(input: string): string[] {
  return input
    .toLowerCase()
    .split(/[\s,]+/)
    .filter((t) => t !== '');
}

// People type "Jalan" and "Kecamatan" where addresses say "Jl." and "Kec.".
function searchable(text: string): string {
  // The long forms are appended and not substituted, so a search with either spelling matches.
  // This text serves for matching only; offsets are computed on the displayed text.
  const lower = text.toLowerCase();
  return `${lower}${lower.includes('jl.') ? ' jalan' : ''}${lower.includes('kec.') ? ' kecamatan' : ''}`;
}

/**
 * Marks the first occurrence of each word, and when two words start at the same place the earlier
 * one in the input keeps it. Sorting is needed because words may come in any order: 'bandung alun'
 * on 'Alun-Alun Bandung' gives offsets 0 and 10.
 */
function matchedSubstrings(text: string, words: string[]): { offset: number; length: number }[] {
  const lower = text.toLowerCase();
  const found = new Map<number, number>();
  for (const w of words) {
    const at = lower.indexOf(w);
    if (at >= 0 && !found.has(at)) found.set(at, w.length);
  }
  return [...found.entries()].sort((a, b) => a[0] - b[0]).map(([offset, length]) => ({ offset, length }));
}

/**
 * The 2 is the length of the ', ' removed by the split: in 'Gedung Sate, Citarum' the second term
 * starts at 11 + 2 = 13. Change the separator here and in the descriptions together.
 */
function terms(description: string): { offset: number; value: string }[] {
  const out: { offset: number; value: string }[] = [];
  let offset = 0;
  for (const value of description.split(', ')) {
    out.push({ offset, value });
    offset += value.length + 2;
  }
  return out;
}

/**
 * The main text opens the description, so its match offsets are valid in both.
 */
function prediction(c: Candidate, words: string[]) {
  const description = `${c.main}, ${c.secondary}`;
  return {
    description,
    matched_substrings: matchedSubstrings(description, words),
    place_id: c.place_id,
    reference: c.place_id,
    structured_formatting: {
      main_text: c.main,
      main_text_matched_substrings: matchedSubstrings(c.main, words),
      secondary_text: c.secondary,
    },
    terms: terms(description),
    types: c.types,
  };
}

/**
 * Checks the input, collects candidates, keeps those that contain all the words, then bounds,
 * sorts and cuts the list. A location or radius that cannot be read makes the whole request
 * invalid instead of being ignored.
 */
export function autocomplete(query: Query): object {
  const input = param(query, 'input');
  if (input === undefined || input.trim() === '') return { predictions: [], status: 'INVALID_REQUEST' };
  const locationText = param(query, 'location');
  const location = locationText === undefined ? null : parsePoint(locationText);
  const radiusText = param(query, 'radius');
  const radius = radiusText === undefined ? undefined : Number(radiusText);
  // The negated comparison catches NaN too: 'abc' becomes NaN, which a plain test for radius < 0
  // would let through.
  if ((locationText !== undefined && !location) || (radius !== undefined && !(radius >= 0))) {
    return { predictions: [], status: 'INVALID_REQUEST' };
  }
  // Bounds need a circle: without a point the search is not bounded at all.
  const strict = param(query, 'strictbounds') !== undefined && location !== null && radius !== undefined;

  const words = tokens(input);
  const candidates = GAZETTEER.map(candidateOfPlace);
  // The address at the point is offered when the input names its street, as a search with the geocoded
  // address of a typed coordinate does.
  if (location && !isSea(location.lat, location.lng)) {
    const here = syntheticAddress(location.lat, location.lng);
    // The 'Jl.' prefix is dropped so that input written with 'Jalan' or without a prefix also
    // counts as naming the street.
    const streetWords = tokens(here.route.replace(/^Jl\.\s*/, ''));
    // The street's words must appear as whole input words, in any order. Going in at the front
    // keeps this address ahead of a seeded place at equal distance, since the sort is stable.
    if (streetWords.every((w) => words.includes(w))) candidates.unshift(candidateOfAddress(here));
  }
  const matches = candidates
    .filter((c) => {
      const text = searchable(`${c.main}, ${c.secondary}, ${c.extra}`);
      // This is a substring test, so a half-typed word such as 'band' already finds Bandung.
      return words.every((w) => text.includes(w));
    })
    .map((c) => ({ c, metres: location ? distanceMetres(location.lat, location.lng, c.lat, c.lng) : 0 }))
    .filter((m) => !strict || m.metres <= (radius as number));
  // Without a location the distances are all 0 and the gazetteer's own order stands.
  if (location) matches.sort((a, b) => a.metres - b.metres);
  const predictions = matches.slice(0, MAX_PREDICTIONS).map((m) => prediction(m.c, words));
  return { predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' };
}

// -- Place Details -----------------------------------------------------------------------------------------

export function details(query: Query): object {
  // Both spellings of the parameter are accepted, and 'placeid' wins when both are present.
  const placeId = param(query, 'placeid') ?? param(query, 'place_id');
  if (placeId === undefined || placeId === '') return { html_attributions: [], status: 'INVALID_REQUEST' };
  const seeded = placeById(placeId);
  if (seeded) return { html_attributions: [], result: gazetteerResult(seeded), status: 'OK' };
  const point = pointOfSyntheticId(placeId);
  // An id can be written by hand for any point, so the sea check is repeated here; at sea the
  // lookup falls through to NOT_FOUND.
  if (point && !isSea(point.lat, point.lng)) {
    return {
      html_attributions: [],
      result: syntheticResult(syntheticAddress(point.lat, point.lng)),
      status: 'OK',
    };
  }
  return { html_attributions: [], status: 'NOT_FOUND' };
}

// -- Geocoding (reverse) -----------------------------------------------------------------------------------

export function geocode(query: Query): object {
  // A missing latlng also comes back as null, so it shares the answer for a malformed one. A valid
  // point at sea gets ZERO_RESULTS instead.
  const point = parsePoint(param(query, 'latlng'));
  if (!point) return { results: [], status: 'INVALID_REQUEST' };
  if (isSea(point.lat, point.lng)) return { results: [], status: 'ZERO_RESULTS' };
  const address = syntheticAddress(point.lat, point.lng);
  const street = syntheticResult(address);
  // Takes name out of the street result while keeping the remaining fields; the underscore marks
  // the value as unused.
  const { name: _name, ...streetResult } = street;
  // The platform follows the street address with the wider areas that hold it.
  const kelurahan: PlaceResult = {
    address_components: areaComponents(address),
    formatted_address: [
      address.kelurahan,
      `Kec. ${address.kecamatan}`,
      address.kota,
      `${address.provinsi} ${address.postal_code}`,
      'Indonesia',
    ].join(', '),
    geometry: {
      location: street.geometry.location,
      location_type: 'APPROXIMATE',
      viewport: viewport(street.geometry.location),
    },
    place_id: `${address.place_id}_area`,
    types: ['administrative_area_level_4', 'political'],
  };
  // Clients that take the first result get the street address, so it has to precede the wider
  // area.
  return { results: [streetResult, kelurahan], status: 'OK' };
}

// -- Routes ------------------------------------------------------------------------------------------------

function keyProblem(key: string | undefined, expected: string): string | null {
  // Returns null when the key is right. An empty key counts as missing, which keeps it from
  // matching an empty setting.
  if (key === undefined || key === '') return MISSING_KEY_MESSAGE;
  return key === expected ? null : INVALID_KEY_MESSAGE;
}

/**
 * Keeps the empty list a client of that service expects to read; details has no list, so it gets
 * none.
 */
function denied(path: string, message: string): object {
  const empty =
    path === GEOCODE_PATH ? { results: [] } : path === AUTOCOMPLETE_PATH ? { predictions: [] } : {};
  return { error_message: message, ...empty, status: 'REQUEST_DENIED' };
}

/** What a test sees of a map request: its path, query and platform headers; the key only as valid or not. */
function mapsRecord(ctx: GatewayContext, path: string, req: FastifyRequest): object {
  const query = (req.query ?? {}) as Query;
  // The replaced key is spread after the query in the record below, so it overwrites the raw one.
  // With the order reversed, the real key would end up in the record.
  const key = param(query, 'key');
  return {
    path,
    ...query,
    ...(key !== undefined ? { key: key === ctx.settings.mapsApiKey ? '(valid)' : '(invalid)' } : {}),
    headers: {
      'x-android-package': req.headers['x-android-package'],
      'x-android-cert': req.headers['x-android-cert'],
    },
  };
}

export function registerMaps(app: FastifyInstance, ctx: GatewayContext): void {
  const routes: [string, (q: Query) => object][] = [
    [AUTOCOMPLETE_PATH, autocomplete],
    [DETAILS_PATH, details],
    [GEOCODE_PATH, geocode],
  ];
  for (const [path, answer] of routes) {
    endpoint<{ Querystring: Query }>(
      app,
      ctx,
      'GET',
      path,
      async (req, reply) => {
        const query = req.query ?? {};
        // Set before the key check, so refusals carry the same content type as answers.
        reply.header('content-type', 'application/json; charset=UTF-8');
        const problem = keyProblem(param(query, 'key'), ctx.settings.mapsApiKey);
        // A refusal is returned like any other answer, without setting an HTTP status, so clients
        // must read the status field in the body.
        return problem ? denied(path, problem) : answer(query);
      },
      // Every path ends in "json": the service is named by the segment before it.
      { name: path.split('/').at(-2), record: (req) => mapsRecord(ctx, path, req) },
    );
  }
}
