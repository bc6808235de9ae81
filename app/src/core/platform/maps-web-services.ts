import { Capacitor } from '@capacitor/core';
import { settings } from '../settings';
import { platformTestHooks } from './platform-test-hooks';

// The map platform's Place Autocomplete, Place Details and Geocoding web services. Parameters go out in the
// platform's order; replies are read field by field, a field of the wrong JSON type counting as absent.

export const AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';
export const DETAILS_PATH = '/maps/api/place/details/json';
export const GEOCODE_PATH = '/maps/api/geocode/json';

// The services give no time limit of their own; a request that hangs must not hold the picker for ever.
const REQUEST_TIMEOUT_MS = 30_000;

export interface LatLngLiteral {
  lat: number;
  lng: number;
}

export interface Bounds {
  northeast: LatLngLiteral;
  southwest: LatLngLiteral;
}

export interface Geometry {
  location: LatLngLiteral;
  location_type?: string;
  viewport?: Bounds;
  bounds?: Bounds;
}

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface PlaceResult {
  place_id?: string;
  geometry?: Geometry;
  formatted_address?: string;
  types?: string[];
  address_components?: AddressComponent[];
  /** Place Details only. */
  name?: string;
}

export interface MatchedSubstring {
  offset: number;
  length: number;
}

export interface Prediction {
  description?: string;
  place_id?: string;
  matched_substrings?: MatchedSubstring[];
}

interface Reply {
  status: string;
  error_message?: string;
}

export interface PlacesAutocompleteResponse extends Reply {
  predictions: Prediction[];
}

export interface PlaceDetailsResponse extends Reply {
  result?: PlaceResult;
}

export interface GeocodingResponse extends Reply {
  results: PlaceResult[];
}

/** A request that could not be sent, timed out, or whose reply is not JSON. */
export class MapsServiceError extends Error {
  override readonly name = 'MapsServiceError';
}

/** Failed: an "error_message" that is not empty, or "REQUEST_DENIED". "ZERO_RESULTS" counts as answered. */
export function isFailedReply(reply: Reply): boolean {
  return (
    (reply.error_message !== undefined && reply.error_message !== '') || reply.status === 'REQUEST_DENIED'
  );
}

/** A version 4 UUID in its 36-character text form. */
export function uuidV4(): string {
  return crypto.randomUUID();
}

/** Latitude and longitude, each in the shortest form that reads back as the same number, joined by a comma. */
export function formatPoint(lat: number, lng: number): string {
  return `${String(lat)},${String(lng)}`;
}

// -- Reply readers -----------------------------------------------------------------------------------------

type Json = Record<string, unknown>;

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function str(o: Json, key: string): string | undefined {
  const v = o[key];
  return typeof v === 'string' ? v : undefined;
}

function num(o: Json, key: string): number | undefined {
  const v = o[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

function list<T>(o: Json, key: string, read: (j: unknown) => T | undefined): T[] | undefined {
  const v = o[key];
  if (!Array.isArray(v)) return undefined;
  return v.map(read).filter((x): x is T => x !== undefined);
}

function readLatLng(j: unknown): LatLngLiteral | undefined {
  if (!isObject(j)) return undefined;
  const lat = num(j, 'lat');
  const lng = num(j, 'lng');
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

function readBounds(j: unknown): Bounds | undefined {
  if (!isObject(j)) return undefined;
  const northeast = readLatLng(j.northeast);
  const southwest = readLatLng(j.southwest);
  return northeast && southwest ? { northeast, southwest } : undefined;
}

function readGeometry(j: unknown): Geometry | undefined {
  if (!isObject(j)) return undefined;
  const location = readLatLng(j.location);
  if (!location) return undefined;
  const g: Geometry = { location };
  const locationType = str(j, 'location_type');
  if (locationType !== undefined) g.location_type = locationType;
  const viewport = readBounds(j.viewport);
  if (viewport) g.viewport = viewport;
  const bounds = readBounds(j.bounds);
  if (bounds) g.bounds = bounds;
  return g;
}

function readText(j: unknown): string | undefined {
  return typeof j === 'string' ? j : undefined;
}

function readComponent(j: unknown): AddressComponent | undefined {
  if (!isObject(j)) return undefined;
  return {
    long_name: str(j, 'long_name') ?? '',
    short_name: str(j, 'short_name') ?? '',
    types: list(j, 'types', readText) ?? [],
  };
}

function readPlace(j: unknown): PlaceResult | undefined {
  if (!isObject(j)) return undefined;
  const r: PlaceResult = {};
  const placeId = str(j, 'place_id');
  if (placeId !== undefined) r.place_id = placeId;
  const geometry = readGeometry(j.geometry);
  if (geometry) r.geometry = geometry;
  const formatted = str(j, 'formatted_address');
  if (formatted !== undefined) r.formatted_address = formatted;
  const types = list(j, 'types', readText);
  if (types) r.types = types;
  const components = list(j, 'address_components', readComponent);
  if (components) r.address_components = components;
  const name = str(j, 'name');
  if (name !== undefined) r.name = name;
  return r;
}

function readMatch(j: unknown): MatchedSubstring | undefined {
  if (!isObject(j)) return undefined;
  const offset = num(j, 'offset');
  const length = num(j, 'length');
  return offset === undefined || length === undefined ? undefined : { offset, length };
}

function readPrediction(j: unknown): Prediction | undefined {
  if (!isObject(j)) return undefined;
  const p: Prediction = {};
  const description = str(j, 'description');
  if (description !== undefined) p.description = description;
  const placeId = str(j, 'place_id');
  if (placeId !== undefined) p.place_id = placeId;
  const matches = list(j, 'matched_substrings', readMatch);
  if (matches) p.matched_substrings = matches;
  return p;
}

function readReply(o: Json): Reply {
  const r: Reply = { status: str(o, 'status') ?? '' };
  const message = str(o, 'error_message');
  if (message !== undefined) r.error_message = message;
  return r;
}

// -- Request headers ---------------------------------------------------------------------------------------

export type SigningCertificateSource = () => Promise<string | null>;

// No Capacitor plugin reports the signing certificate, and a browser has none: the requests then carry no
// extra headers, as when the platform cannot report it. Tests can supply one through the platform hooks.
let certificateSource: SigningCertificateSource = async () => platformTestHooks()?.signingCertificate ?? null;
let cachedHeaders: Record<string, string> | null = null;

async function packageName(): Promise<string> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).id;
  }
  return platformTestHooks()?.packageName ?? 'com.corvena.mylantopartner';
}

/**
 * "X-Android-Package" and "X-Android-Cert", obtained once and kept for the run; empty (and asked again at
 * the next call) while the signing certificate cannot be reported.
 */
export async function obtainRequestHeaders(): Promise<Record<string, string>> {
  if (cachedHeaders) return cachedHeaders;
  try {
    const cert = await certificateSource();
    if (!cert) return {};
    cachedHeaders = { 'X-Android-Package': await packageName(), 'X-Android-Cert': cert };
    return cachedHeaders;
  } catch {
    return {};
  }
}

/** Test seam: where the certificate comes from; also forgets headers obtained earlier. */
export function setSigningCertificateSource(source?: SigningCertificateSource): void {
  certificateSource = source ?? (async () => platformTestHooks()?.signingCertificate ?? null);
  cachedHeaders = null;
}

// -- Clients -----------------------------------------------------------------------------------------------

export interface MapsClientOptions {
  headers?: Record<string, string>;
  /** Defaults to settings.mapsBaseUrl. */
  baseUrl?: string;
  /** Defaults to settings.mapsApiKey. */
  apiKey?: string;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

export interface AutocompleteOptions {
  sessionToken: string;
  location?: LatLngLiteral;
  /** Metres; sent as a whole number. */
  radius?: number;
  strictbounds?: boolean;
  region?: string;
}

export interface DetailsOptions {
  /** Only for a suggestion picked from the autocomplete list. */
  sessionToken?: string;
}

export interface MapsClient {
  placeAutocomplete(input: string, opts: AutocompleteOptions): Promise<PlacesAutocompleteResponse>;
  placeDetails(placeId: string, opts?: DetailsOptions): Promise<PlaceDetailsResponse>;
  reverseGeocode(lat: number, lng: number): Promise<GeocodingResponse>;
}

/** The query of each request, in the platform's order. */
export function autocompleteQuery(input: string, key: string, opts: AutocompleteOptions): [string, string][] {
  const q: [string, string][] = [['input', input]];
  if (opts.location) q.push(['location', formatPoint(opts.location.lat, opts.location.lng)]);
  if (opts.radius !== undefined) q.push(['radius', String(Math.trunc(opts.radius))]);
  if (opts.strictbounds === true) q.push(['strictbounds', 'true']);
  if (opts.region !== undefined) q.push(['region', opts.region]);
  q.push(['key', key], ['sessiontoken', opts.sessionToken]);
  return q;
}

export function detailsQuery(placeId: string, key: string, opts: DetailsOptions = {}): [string, string][] {
  const q: [string, string][] = [
    ['placeid', placeId],
    ['key', key],
  ];
  if (opts.sessionToken !== undefined) q.push(['sessiontoken', opts.sessionToken]);
  return q;
}

export function geocodeQuery(lat: number, lng: number, key: string): [string, string][] {
  return [
    ['latlng', formatPoint(lat, lng)],
    ['key', key],
  ];
}

function urlOf(base: string, path: string, query: [string, string][]): string {
  const qs = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `${base.replace(/\/+$/, '')}${path}?${qs}`;
}

export function createMapsClient(opts: MapsClientOptions = {}): MapsClient {
  const base = () => opts.baseUrl ?? settings.mapsBaseUrl;
  const key = () => opts.apiKey ?? settings.mapsApiKey;
  const doFetch = opts.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
  const timeoutMs = opts.timeoutMs ?? REQUEST_TIMEOUT_MS;

  async function getJson(path: string, query: [string, string][]): Promise<Json> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      // Read as JSON whatever the HTTP status: the services put their verdict in the body.
      const res = await doFetch(urlOf(base(), path, query), {
        method: 'GET',
        headers: { ...opts.headers },
        signal: controller.signal,
      });
      const text = await res.text();
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        throw new MapsServiceError(`reply of ${path} is not JSON`);
      }
      if (!isObject(json)) throw new MapsServiceError(`reply of ${path} is not a JSON object`);
      return json;
    } catch (e) {
      if (e instanceof MapsServiceError) throw e;
      if (controller.signal.aborted) throw new MapsServiceError(`${path} timed out`);
      throw new MapsServiceError(
        `${path} could not be reached: ${e instanceof Error ? e.message : String(e)}`,
      );
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    async placeAutocomplete(input, o) {
      const json = await getJson(AUTOCOMPLETE_PATH, autocompleteQuery(input, key(), o));
      return { ...readReply(json), predictions: list(json, 'predictions', readPrediction) ?? [] };
    },
    async placeDetails(placeId, o) {
      const json = await getJson(DETAILS_PATH, detailsQuery(placeId, key(), o));
      const r: PlaceDetailsResponse = readReply(json);
      const result = readPlace(json.result);
      if (result) r.result = result;
      return r;
    },
    async reverseGeocode(lat, lng) {
      const json = await getJson(GEOCODE_PATH, geocodeQuery(lat, lng, key()));
      return { ...readReply(json), results: list(json, 'results', readPlace) ?? [] };
    },
  };
}

// Headers-less client for callers outside the picker (the web geocoder).
let defaultClient: MapsClient | null = null;

function client(): MapsClient {
  defaultClient ??= createMapsClient();
  return defaultClient;
}

export function placeAutocomplete(
  input: string,
  opts: AutocompleteOptions,
): Promise<PlacesAutocompleteResponse> {
  return client().placeAutocomplete(input, opts);
}

export function placeDetails(placeId: string, opts?: DetailsOptions): Promise<PlaceDetailsResponse> {
  return client().placeDetails(placeId, opts);
}

export function reverseGeocode(lat: number, lng: number): Promise<GeocodingResponse> {
  return client().reverseGeocode(lat, lng);
}
