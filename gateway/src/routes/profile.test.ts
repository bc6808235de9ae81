/*
 * Exercises the profile picture update through the partner endpoint and reads the stored picture
 * back with a separate profile load, so a write counts only when a later request sees it. The
 * early cases store and replace a picture, the middle ones are refused for the session, the owner
 * or the upload, and the last sends envelopes that do not fit the request schema. A refusal has to
 * leave the stored picture as it was.
 */
import { describe, expect, it } from 'vitest';
import { useTestGateway } from '../test-helpers.js';
import { encodePng, PICTURE_PREFIX } from './auth-images.js';

const gw = useTestGateway();

// a JPEG's first bytes are all the substitute looks at
const JPEG = `${PICTURE_PREFIX}${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]).toString('base64')}`;
/**
 * A second valid picture, different from `JPEG`, so that a replacement can be told from the
 * picture before it.
 */
const PNG = `${PICTURE_PREFIX}${encodePng(2, 2, () => 0xff0000).toString('base64')}`;

/**
 * The default id applies only to undefined, so `upload(JPEG, null)` really sends `partner_id:
 * null`. The schema lets that through and the handler then answers 5.
 */
const upload = (base64: unknown, partnerId: unknown = 'PTN0001') => ({
  partner_id: partnerId,
  uploads: [{ type: 'PROFILE_IMG', base64 }],
});

async function token(): Promise<string> {
  return ((await gw.signIn()).data as { token: string }).token;
}

/**
 * Code '1' is the only form that the route's schema declares for this operation.
 */
const update = (guid: string, data: Record<string, unknown>) =>
  gw.partner('updateDataPartner', data, { guid, code: '1' });

const profilePic = async (guid: string) => {
  const reply = await gw.partner('loadPartnerProfil', { partner_id: 'PTN0001' }, { guid, code: '5' });
  return (reply.data as { profile_pic: string }[])[0].profile_pic;
};

describe('updateDataPartner', () => {
  it('stores the picture, which the next profile load answers; each new picture replaces it', async () => {
    const t = await token();
    const seeded = await profilePic(t);
    expect(await update(t, upload(JPEG))).toMatchObject({ code: 0, info: 'Foto profil berhasil diperbarui' });
    expect(await profilePic(t)).toBe(JPEG);
    await update(t, upload(PNG));
    expect(await profilePic(t)).toBe(PNG);
    // the same picture again is stored again, not answered from an earlier reply
    await update(t, upload(JPEG));
    expect(await profilePic(t)).toBe(JPEG);
    // Were the seeded picture already `JPEG`, the first check after the upload would pass without
    // anything being stored.
    expect(seeded).not.toBe(JPEG);
  });

  it.each([
    ['a guid "0"', '0'],
    ['an unknown sales token', 'tidak-dikenal-sama-sekali'],
  ])('ends the session for %s with code 68', async (_what, guid) => {
    // The upload itself is valid here, so only the guid can cause the 68.
    expect((await update(guid, upload(JPEG))).code).toBe(68);
  });

  // The partner id is compared before the uploads are looked at, which gives 5 ahead of 4. In the
  // last case each picture would pass alone; it is the count of two that is refused.
  it.each<[string, Record<string, unknown>, number]>([
    ["another partner's id", upload(JPEG, 'PTN9999'), 5],
    ['no partner id', upload(JPEG, null), 5],
    ['a text that is no picture', upload('data:image/jpeg;base64,aGFsbw=='), 4],
    ['a picture without its prefix', upload(JPEG.slice(PICTURE_PREFIX.length)), 4],
    ['no upload', { partner_id: 'PTN0001', uploads: [] }, 4],
    ['an upload of another type', { partner_id: 'PTN0001', uploads: [{ type: 'KTP', base64: JPEG }] }, 4],
    [
      'two pictures',
      { partner_id: 'PTN0001', uploads: [upload(JPEG).uploads[0], upload(PNG).uploads[0]] },
      4,
    ],
  ])('refuses %s with code %i and keeps the stored picture', async (_what, data, code) => {
    const t = await token();
    const before = await profilePic(t);
    const reply = await update(t, data);
    expect(reply.code).toBe(code);
    expect(reply.info).toEqual(expect.any(String));
    expect(await profilePic(t)).toBe(before);
  });

  it('refuses a request of another form in the envelope', async () => {
    const t = await token();
    // The token is live and the picture valid, so the 99 comes from the envelope's code alone. The
    // next call keeps code '1' and breaks the type of `uploads` instead.
    expect((await gw.partner('updateDataPartner', upload(JPEG), { guid: t, code: '0' })).code).toBe(99);
    expect((await update(t, { partner_id: 'PTN0001', uploads: 'x' })).code).toBe(99);
  });
});
