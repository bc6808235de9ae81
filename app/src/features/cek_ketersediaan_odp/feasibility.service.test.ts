/*
 * Checks the feasibility request from the coordinate texts up to the bloc's states. The service
 * tests replace the transport with a fetch that records what was posted and answers with the
 * shared reply variable, so they run the real request building and decoding without a network. The
 * model test works on the decoder and writer directly, and the bloc test puts a stub in place of
 * the repository, so neither needs the transport. REPLY and DEVICE are the common sample, and the
 * failing cases are made by overriding single parts of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/api/api-exception';
import { setTransport } from '../../core/api/service';
import { captureLog } from '../../core/api/test-support';
import { blocTests } from '../../core/bloc/test-support';
import { FeasibilityBloc } from './feasibility.bloc';
import { dynamicFeasibilityModelFromJson, dynamicFeasibilityModelToJson } from './feasibility.models';
import { buildFeasibilityRequest, coordinateText, FeasibilityServices } from './feasibility.service';

const { blocTest } = blocTests<FeasibilityBloc>();

/**
 * The values are texts even where they look numeric, because the model reads them with str;
 * reservedPort is the exception, read with int. The address and partnership are partial on
 * purpose, since absent keys are allowed.
 */
const DEVICE = {
  deviceID: '1001',
  hostName: 'ODP-BDG-F01/001',
  networkLocation: 'STO BDG',
  technology: 'GPON',
  stoCode: 'BDG',
  totalPorts: '16',
  availablePorts: '9',
  maxSpeed: '1000',
  reservedPort: 2,
  address: { latitude: '-6.92', longitude: '107.03', city: 'Kota Bandung' },
  partnership: { partnerName: 'PT Mitra' },
};

const REPLY = {
  guid: 0,
  code: 0,
  info: 'Success',
  data: [
    {
      statusCode: '200',
      resultFeasibility: { resultStatus: 'FEASIBLE', resultInfo: ['ok'], devices: [DEVICE], Cable: 'FO' },
      error: { errorCode: '', errorMessage: '' },
    },
  ],
};

describe('coordinateText', () => {
  it.each([
    [-6.9, '-6.9'],
    [107, '107.0'],
    [0, '0.0'],
    [-6.9210846, '-6.9210846'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d -> %s', (n, text) => {
    expect(coordinateText(n)).toBe(text);
    // toBe compares with Object.is, so the -0 row proves that the sign survives the trip through
    // the text, and the 0.1 + 0.2 row that no digit is lost.
    expect(Number(text)).toBe(n);
  });
});

describe('fetchDynamicFeasibility', () => {
  let sent: { url: string; body: string }[];
  let log: ReturnType<typeof captureLog>;
  // Read when the fetch runs, not when the transport is set, so a test can still assign another
  // reply after beforeEach.
  let reply: unknown;

  beforeEach(() => {
    sent = [];
    reply = REPLY;
    log = captureLog();
    setTransport({
      decode: 'inline',
      fetch: (async (url: string, init: RequestInit) => {
        sent.push({ url, body: String(init.body) });
        return new Response(JSON.stringify(reply), { headers: { 'content-type': 'application/json' } });
      }) as typeof fetch,
    });
  });
  afterEach(() => {
    setTransport();
    log.restore();
  });

  it('posts the fixed services and speeds with the coordinate texts, keys in order', async () => {
    const model = await FeasibilityServices.fetchDynamicFeasibility(
      buildFeasibilityRequest(coordinateText(-6.9), coordinateText(107)),
    );
    // The pattern is anchored at the end only, which leaves the host in front of /gateway open.
    expect(sent[0].url).toMatch(/\/gateway\/corvena-vexal-apiMyLantoPartner\/1\.0\/dynamicFeasibility2$/);
    // The exact text, so that the order of the keys counts too.
    expect(sent[0].body).toBe(
      JSON.stringify({
        guid: '0',
        code: '1',
        data: {
          service: [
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
          ],
          latitude: '-6.9',
          longitude: '107.0',
        },
      }),
    );
    // A partial match is enough here: one text and one whole number from the innermost record show
    // that the nested lists were decoded.
    expect(model.data?.[0].resultFeasibility?.devices?.[0]).toMatchObject({
      hostName: 'ODP-BDG-F01/001',
      reservedPort: 2,
    });
    expect(log.text()).toContain('fetchDynamicFeasibility Req ');
  });

  // Each row gives a device and extra keys for resultFeasibility; one value has the wrong JSON
  // type, and that must reject the entire reply instead of dropping the value.
  it.each([
    ['a text reservedPort', { ...DEVICE, reservedPort: '2' }, {}],
    ['a resultInfo element that is no text', DEVICE, { resultInfo: ['ok', 3] }],
    ['a latitude that is a number', { ...DEVICE, address: { latitude: -6.9 } }, {}],
  ])('fails the whole reply on %s', async (_what, device, extra) => {
    // The rest of the envelope is the one that decodes in the test above, so the mistyped value is
    // what makes the call fail.
    reply = { ...REPLY, data: [{ resultFeasibility: { devices: [device], ...extra } }] };
    // The catch turns the rejection into a value. If the call succeeded, the model would land in
    // error and the instanceof check below would fail.
    const error = await FeasibilityServices.fetchDynamicFeasibility(
      buildFeasibilityRequest('1.0', '2.0'),
    ).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
  });
});

describe('DynamicFeasibilityModel', () => {
  it('writes back the keys it read, absent ones as null', () => {
    const model = dynamicFeasibilityModelFromJson(REPLY);
    const json = dynamicFeasibilityModelToJson(model) as typeof REPLY;
    expect(Object.keys(json)).toEqual(['guid', 'code', 'info', 'data']);
    expect(json.data[0]).toMatchObject({ statusCode: '200', statusMessage: null });
    // Reading the written JSON again shows that a null key and an absent key decode to the same
    // model.
    expect(dynamicFeasibilityModelFromJson(json)).toEqual(model);
  });
});

describe('FeasibilityBloc', () => {
  blocTest('sends the site and emits [Loading, Success] for the reply', () => {
    const model = dynamicFeasibilityModelFromJson(REPLY);
    const request = buildFeasibilityRequest('-6.9', '107.0');
    const fetchRepoDynamicFeasibility = vi.fn(async (_r: typeof request) => model);
    return {
      build: () => new FeasibilityBloc(() => ({ fetchRepoDynamicFeasibility })),
      act: [{ type: 'DynamicFeasibility', data: request }],
      expect: [{ type: 'DynamicFeasibilityLoading' }, { type: 'DynamicFeasibilitySuccess', model }],
      // Comparing the whole call list checks both that the repository was called once and that it
      // got the request unchanged.
      verify: () => expect(fetchRepoDynamicFeasibility.mock.calls).toEqual([[request]]),
    };
  });
});
