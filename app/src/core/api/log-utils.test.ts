/*
 * Checks how a log text is cut into pieces and how its secrets are masked. The cutting tests print
 * generated text through `LogUtils.logPrint` with the console captured, measure the lines and join
 * them again; the capture sits in a variable of the group so that `afterEach` can put the console
 * back. The masking tests need no console: they pass a text to `maskSecrets` and mostly compare
 * the whole result, so a secret left readable and a neighbour masked by mistake both fail.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pieces } from './log-text';
import { LogUtils, maskSecrets } from './log-utils';
import { captureLog } from './test-support';

describe('LogUtils.logPrint', () => {
  let log: ReturnType<typeof captureLog>;
  afterEach(() => log.restore());

  // A cut is made while more than 1,020 units remain, so 1,020 stays whole and 2,040 gives two
  // pieces with no empty third. An empty text still gives one empty piece.
  it.each([
    [0, [0]],
    [1020, [1020]],
    [1021, [1020, 1]],
    [2040, [1020, 1020]],
    [2041, [1020, 1020, 1]],
    [5000, [1020, 1020, 1020, 1020, 920]],
  ])('%i characters -> lines of %j in one console message', (n, lengths) => {
    log = captureLog();
    // The letters repeat every 26 and 1,020 leaves 6 over, so the second piece starts at G, not A:
    // a piece dropped or joined out of order changes the text.
    const text = Array.from({ length: n }, (_, i) => String.fromCharCode(65 + (i % 26))).join('');
    LogUtils.logPrint(text);
    expect(log.lines).toHaveLength(1);
    const lines = log.lines[0].split('\n');
    expect(lines.map((l) => l.length)).toEqual(lengths);
    expect(lines.join('')).toBe(text);
  });

  it('counts UTF-16 code units, so a boundary may split a surrogate pair', () => {
    // One unit for the x and two for each of 510 emoji make 1,021, so the cut at 1,020 falls
    // inside the last emoji and leaves its low half alone in the second piece.
    expect(pieces(`x${'😀'.repeat(510)}`).map((p) => p.length)).toEqual([1020, 1]);
    expect(pieces(`x${'😀'.repeat(510)}`)[1]).toBe('\ude00');
  });
});

describe('maskSecrets', () => {
  // After a quoted key the mask brings its own quotes, so the number 123456 becomes a string and
  // the text stays JSON; a bare value after a bare key gets a bare mask. In the picture row, 63 is
  // the 23 characters of the data URL's head plus 40 of Base64.
  it.each([
    ['a JSON string value', '{"password":"hunter2","email":"a@b"}', '{"password":"***","email":"a@b"}'],
    ['numbers, nested at any depth', '{"a":{"b":[{"otp": 123456}]}}', '{"a":{"b":[{"otp": "***"}]}}'],
    ['an object under a listed key', '{"token":{"v":"x","w":[1,"}"]},"n":1}', '{"token":"***","n":1}'],
    ['escaped quotes inside the value', '{"repass":"a\\"b\\\\","k":2}', '{"repass":"***","k":2}'],
    [
      'the key: value form of the token request',
      '{grant_type: client_credentials, client_id: 5f8a-2c, client_secret: c91e-4b}',
      '{grant_type: client_credentials, client_id: ***, client_secret: ***}',
    ],
    [
      'every listed key, case as listed',
      '{"clientId":"1","clientSecret":"2","basicToken":"3","access_token":"4","client_id":"5","client_secret":"6"}',
      '{"clientId":"***","clientSecret":"***","basicToken":"***","access_token":"***","client_id":"***","client_secret":"***"}',
    ],
    ['null and empty values stay as they are', '{"token":null,"otp":""}', '{"token":null,"otp":""}'],
    [
      'keys that merely contain a listed name are left alone',
      '{"token_sales_x":"a","my_token":"b","otp_code":"c","Token":"d"}',
      '{"token_sales_x":"a","my_token":"b","otp_code":"c","Token":"d"}',
    ],
    [
      "identity, tax and bank account numbers and the mother's name at any depth",
      '{"data":{"customer":{"data":{"idenNo":"3171234567890001","npwp":"0","motherName":"Siti","name":"Budi"}},"identity_number":"3171"},"x":[{"p_customer_identity_num":"3171","bank_account_number":"0123","bank_acocunt":"9"}]}',
      '{"data":{"customer":{"data":{"idenNo":"***","npwp":"***","motherName":"***","name":"Budi"}},"identity_number":"***"},"x":[{"p_customer_identity_num":"***","bank_account_number":"***","bank_acocunt":"***"}]}',
    ],
    [
      'the agent-registration draft keys in the key: value form',
      'identity_number_register_agent: 3171, bank_account_number_register_agent: 0123, noktp_customer: 3172',
      'identity_number_register_agent: ***, bank_account_number_register_agent: ***, noktp_customer: ***',
    ],
    [
      'a picture as its length, beside a masked token',
      `{"token":"t0k","uploads":[{"type":"PROFILE_IMG","base64":"data:image/jpeg;base64,${'Q'.repeat(40)}"}]}`,
      '{"token":"***","uploads":[{"type":"PROFILE_IMG","base64":"<data-url 63 chars>"}]}',
    ],
    [
      'a diagnostic that names a quoted key keeps its words',
      'JsonTypeError: "access_token": expected string, got integer',
      'JsonTypeError: "access_token": expected string, got integer',
    ],
    [
      'a bare value after a quoted key is still a value',
      '{"access_token": eyJhbGciOi.x, "otp": 123456\n"token": abc}',
      '{"access_token": "***", "otp": "***"\n"token": "***"}',
    ],
    [
      'a listed word used as a value is not a key',
      '{"kind":"token","n":"otp"}',
      '{"kind":"token","n":"otp"}',
    ],
  ])('%s', (_name, text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });

  it('masks extra secret values wherever they stand, also inside a masked key value', () => {
    // Two ranges overlap at the token: its whole value and the secret within. The wider one starts
    // first, so the inner one ends before the point already reached and is skipped, leaving one
    // mask.
    expect(maskSecrets('{"guid":"S3CR3T","info":"x S3CR3T y","token":"aS3CR3Tb"}', ['S3CR3T', ''])).toBe(
      '{"guid":"***","info":"x *** y","token":"***"}',
    );
  });
});

describe('personal data and pictures in a logged body', () => {
  const jpeg = `data:image/jpeg;base64,/9j/${'A'.repeat(2000)}==`;
  // Over the 256 characters from which a quoted run of Base64 is replaced by its length.
  const bare = 'Q'.repeat(300);

  it.each([
    [
      'identity and account numbers at any depth',
      '{"data":{"identity_number":"3201010101010001","bank_account_number":1234567890,"phone":"0812"}}',
      '{"data":{"identity_number":"***","bank_account_number":"***","phone":"0812"}}',
    ],
    [
      'a picture as its length, the keys around it kept',
      `{"uploads":[{"type":"KTP","base64":"${jpeg}"},{"type":"BUKU_TABUNGAN","base64":null}]}`,
      `{"uploads":[{"type":"KTP","base64":"<data-url ${jpeg.length} chars>"},{"type":"BUKU_TABUNGAN","base64":null}]}`,
    ],
    ['a bare run of Base64', `{"profile_pic":"${bare}"}`, '{"profile_pic":"<base64 300 chars>"}'],
    [
      'short Base64-like texts stay',
      '{"seller_id":"SA0001","code":"QUJD"}',
      '{"seller_id":"SA0001","code":"QUJD"}',
    ],
  ])('%s', (_name, text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });

  it('leaves no byte of the photos in a registration body that goes out in pieces', () => {
    const body = JSON.stringify({
      guid: '0',
      code: '0',
      data: { identity_number: '3201010101010001', uploads: [{ type: 'KTP', base64: jpeg }] },
    });
    const masked = maskSecrets(body);
    // The picture is mostly a run of A's, so this finds even a short stretch of it left behind.
    expect(masked).not.toContain('AAAA');
    expect(masked).not.toContain('3201010101010001');
    expect(masked.length).toBeLessThan(200);
  });
});
