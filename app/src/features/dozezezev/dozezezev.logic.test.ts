import { afterEach, describe, expect, it } from 'vitest';
import { API_MESSAGES, TECHNICAL_MESSAGE } from '../../core/api/api-exception';
import { cameraReplyFailure, cameraThrownText } from '../../core/bloc/operation';
import {
  cameraTokenRequest,
  partnerRequest,
  productPackagesPath,
} from '../../services/camera_order/camera-envelopes';
import { cameraTimestamp, FIXED_TIMESTAMP } from '../../services/camera_order/camera-timestamp';
import { headerPercent, stepCounterText, stepPosition, stepView, withLayoutKey } from './dozezezev-steps';

describe('cameraTimestamp', () => {
  const tz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = tz;
  });

  // Months count from zero in the Date constructor, so 9 is written as 10. The second row needs
  // padding in every field after the year: 7 milliseconds become "007".
  it.each([
    [new Date(2022, 9, 14, 9, 30, 51, 811), '2022-10-14 09:30:51.811'],
    [new Date(2024, 0, 5, 3, 4, 5, 7), '2024-01-05 03:04:05.007'],
    [new Date(2023, 11, 31, 23, 59, 59, 999), '2023-12-31 23:59:59.999'],
    [new Date(2025, 5, 1, 0, 0, 0, 0), '2025-06-01 00:00:00.000'],
  ])('writes %s as %s', (at, text) => {
    expect(cameraTimestamp(at)).toBe(text);
  });

  it('writes the local time, not UTC, and names no zone', () => {
    // Fixes the zone so that the result does not depend on the machine. Jakarta is seven hours
    // ahead of UTC, so 02:30:51.811 UTC must be written as 09:30:51.811.
    process.env.TZ = 'Asia/Jakarta';
    expect(cameraTimestamp(new Date(Date.UTC(2022, 9, 14, 2, 30, 51, 811)))).toBe(FIXED_TIMESTAMP);
  });

  // Keeps the text at a fixed width: year 987 is written "0987".
  it('pads a year below 1000 to four digits', () => {
    const at = new Date(2000, 0, 1, 0, 0, 0, 0);
    at.setFullYear(987);
    expect(cameraTimestamp(at)).toBe('0987-01-01 00:00:00.000');
  });
});

describe('request envelopes', () => {
  // Compares the JSON text because an object comparison ignores key order. Moving a key in the
  // envelope builder fails this case even though the data stays the same.
  it('puts the partner request keys in wire order', () => {
    const body = partnerRequest({
      timestamp: FIXED_TIMESTAMP,
      guid: 'tok',
      code: '10',
      data: { partner_id: 'P1' },
    });
    expect(JSON.stringify(body)).toBe(
      '{"partnerRequest":{"eaiHeader":{"externalId":"","timestamp":"2022-10-14 09:30:51.811"},' +
        '"eaiBody":{"guid":"tok","code":"10","data":{"partner_id":"P1"}}}}',
    );
  });

  it('puts the camera token request keys in wire order', () => {
    const body = cameraTokenRequest({ timestamp: 't', clientId: 'id', clientSecret: 'secret' });
    expect(JSON.stringify(body)).toBe(
      '{"apiVavezeriRequest":{"eaiHeader":{"externalId":"","timestamp":"t"},' +
        '"eaiBody":{"clientId":"id","clientSecret":"secret"}}}',
    );
  });

  // The brand is escaped as one query value, so a space, ampersand, equals sign, hash, slash or
  // question mark in it cannot change the path or add a parameter. An empty brand keeps the
  // parameter with nothing after it.
  it.each([
    ['', '/gateway/corvena-vexal/1.0/apiVavezeri/getProductPackages?brand='],
    ['HIK', '/gateway/corvena-vexal/1.0/apiVavezeri/getProductPackages?brand=HIK'],
    ['a b&c=d#e', '/gateway/corvena-vexal/1.0/apiVavezeri/getProductPackages?brand=a%20b%26c%3Dd%23e'],
    ['../x?y', '/gateway/corvena-vexal/1.0/apiVavezeri/getProductPackages?brand=..%2Fx%3Fy'],
  ])('ends the product path for brand %j as %s', (brand, path) => {
    expect(productPackagesPath(brand)).toBe(path);
  });
});

describe('steps', () => {
  // Progress grows by 1000 a step and the bar is full at 3000, so step 2 fills 2000/3000 of it.
  it.each([
    [1, 'Identitas Pelanggan', 1000, 'identitas_pelanggan', 1 / 3, 'Langkah 1/3'],
    [2, 'Perangkat & Layanan', 2000, 'paket', 2 / 3, 'Langkah 2/3'],
    [3, 'Konfirmasi & Pembayaran', 3000, 'pembayaran', 1, 'Langkah 3/3'],
  ] as const)('step %i is %s at %i with %s', (step, title, progress, layoutKey, percent, counter) => {
    expect(stepPosition(step)).toEqual({ step, title, progress, layoutKey });
    // Thirds have no exact binary form, hence the comparison to ten decimals.
    expect(headerPercent(progress)).toBeCloseTo(percent, 10);
    expect(stepCounterText(step)).toBe(counter);
  });

  // 4500 would come to 1.5 without the upper limit.
  it('fills the bar from 3000 on and never past it', () => {
    expect(headerPercent(4500)).toBe(1);
    expect(headerPercent(0)).toBe(0);
  });

  // The registration form is a second view within step 1, so step, title and progress must stay as
  // they were while the layout key changes.
  it('swaps the step-1 form without moving the header', () => {
    const at = withLayoutKey(stepPosition(1), 'identitas_pelanggan_registrasi');
    expect(at).toEqual({ ...stepPosition(1), layoutKey: 'identitas_pelanggan_registrasi' });
  });

  // Keys match exactly, including case, and unknown ones give the empty view. The last two rows
  // are names that plain objects inherit, which a bare property lookup would wrongly find.
  it.each([
    ['identitas_pelanggan', 'check'],
    ['identitas_pelanggan_registrasi', 'registration'],
    ['paket', 'paket'],
    ['pembayaran', 'pembayaran'],
    ['', 'empty'],
    ['PAKET', 'empty'],
    ['constructor', 'empty'],
    ['__proto__', 'empty'],
  ])('shows layout key %j as the %s view', (key, view) => {
    expect(stepView(key)).toBe(view);
  });
});

describe('failure texts', () => {
  // Code 0 is a real code and must be shown as 0, not treated as absent. An absent message or code
  // is written as null.
  it.each([
    ['Unauthorized', 401, 'Unauthorized [401]', '401'],
    ['Sukses', 0, 'Sukses [0]', '0'],
    [undefined, 500, 'null [500]', '500'],
    ['Gagal', undefined, 'Gagal [null]', 'null'],
    [undefined, undefined, 'null [null]', 'null'],
  ])('a reply with message %j and code %j reads %j, code %j', (message, code, text, codeText) => {
    expect(cameraReplyFailure(message, code)).toEqual({ message: text, code: codeText });
  });

  it.each([
    ['no connection', API_MESSAGES[100], API_MESSAGES[100]],
    ['time-out', API_MESSAGES[101], API_MESSAGES[101]],
    ['unreadable reply', API_MESSAGES[99], API_MESSAGES[99]],
    ['technical', TECHNICAL_MESSAGE, TECHNICAL_MESSAGE],
    [
      'not found inside',
      'x Maaf, data yang Anda cari tidak ditemukan. Harap pastikan informasi yang Anda masukkan benar dan coba lagi. y',
      'Maaf, data yang Anda cari tidak ditemukan. Harap pastikan informasi yang Anda masukkan benar dan coba lagi.',
    ],
    ['another text', 'rahasia server', TECHNICAL_MESSAGE],
  ])('a thrown %s shows its fixed text', (_name, message, text) => {
    expect(cameraThrownText(message)).toBe(text);
  });
});
