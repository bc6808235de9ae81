/*
 * Builds the dynamic-feasibility request and posts it to the partner gateway. Coordinates are
 * turned into text by coordinateText, buildFeasibilityRequest joins them to the fixed services,
 * and fetchDynamicFeasibility sends the result and decodes the answer with parsePosts.
 */
import { callPartner, TIMEOUTS } from '../../core/api/service';
import { type DynamicFeasibilityModel, dynamicFeasibilityModelFromJson } from './feasibility.models';

export interface ServiceAttribute {
  attribut_name: string;
  attribut_value: string;
}

export interface ServiceRequest {
  service_name: string;
  attribut?: ServiceAttribute[];
}

export interface DynamicFeasibilityRequest {
  service: ServiceRequest[];
  latitude: string;
  longitude: string;
}

/** The services and speeds every feasibility request asks for. */
export const FEASIBILITY_SERVICES: readonly ServiceRequest[] = [
  {
    service_name: 'INTERNET',
    attribut: [
      { attribut_name: 'DOWNLOADSPEED', attribut_value: '51200' },
      { attribut_name: 'UPLOADSPEED', attribut_value: '10240' },
    ],
  },
  { service_name: 'VOICE' },
  {
    service_name: 'IPTV',
    attribut: [
      { attribut_name: 'DOWNLOADSPEED', attribut_value: '6144' },
      { attribut_name: 'UPLOADSPEED', attribut_value: '512' },
    ],
  },
];

/**
 * A coordinate as text: the shortest decimal form that reads back as the same number, a whole number
 * keeping one decimal zero (107 -> "107.0").
 */
export function coordinateText(n: number): string {
  // String(-0) gives "0", which would lose the sign.
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  // The digit test keeps exponent forms whole: 1e21 is an integer but prints as "1e+21", and a
  // ".0" after that would not read back as a number.
  return Number.isInteger(n) && /^-?\d+$/.test(s) ? `${s}.0` : s;
}

/**
 * Copies the services, so changing a request leaves the shared constant alone. The attribut key is
 * left out, not set to undefined, for a service without one, such as VOICE.
 */
export function buildFeasibilityRequest(latitude: string, longitude: string): DynamicFeasibilityRequest {
  return {
    service: FEASIBILITY_SERVICES.map((s) => ({
      service_name: s.service_name,
      ...(s.attribut ? { attribut: s.attribut.map((a) => ({ ...a })) } : {}),
    })),
    latitude,
    longitude,
  };
}

export const FeasibilityServices = {
  parsePosts: dynamicFeasibilityModelFromJson,

  fetchDynamicFeasibility(data: DynamicFeasibilityRequest): Promise<DynamicFeasibilityModel> {
    return callPartner('dynamicFeasibility2', {
      tag: 'fetchDynamicFeasibility',
      guid: '0',
      code: '1',
      data,
      read: FeasibilityServices.parsePosts,
      timeoutMs: TIMEOUTS.partner,
    });
  },
};
