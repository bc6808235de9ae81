/*
 * Pins down what orderCardLook decides for an order's card: dot, chip and buttons. The first group
 * covers ordinary orders, the second paperless ones, which follow separate rules for the chip and
 * the buttons. Small builders supply default fields, and each case overrides what it is about.
 */
import { describe, expect, it } from 'vitest';
import { DOCUMENT_STATUSES, type OrderCardFields, orderCardLook } from './order-card.logic';

/**
 * The name is derived from the status, so '53' gives "Status 53"; extra is spread last and can
 * replace either.
 */
const ordinary = (status: string | undefined, extra: OrderCardFields = {}): OrderCardFields => ({
  status,
  status_name: `Status ${status}`,
  ...extra,
});

describe('orderCardLook of an ordinary order', () => {
  // The red chip and the upload button follow different lists: '63' offers the upload under a
  // green chip. '62', '77' and '78' are gaps in the upload list, and '053' and ' 53' show that
  // statuses are compared as text, without trimming or number conversion.
  it.each([
    // status, dot, chip colour, upload again, resubmit
    ['53', 'red', 'red', true, false],
    ['57', 'grey', 'red', true, false],
    ['58', 'grey', 'red', true, false],
    ['61', 'grey', 'red', true, false],
    ['63', 'grey', 'green', true, false],
    ['76', 'grey', 'green', true, false],
    ['79', 'grey', 'green', true, false],
    ['94', 'grey', 'green', true, false],
    ['62', 'grey', 'green', false, false],
    ['77', 'grey', 'green', false, false],
    ['78', 'grey', 'green', false, false],
    ['1', 'grey', 'green', false, true],
    ['053', 'grey', 'green', false, false],
    [' 53', 'grey', 'green', false, false],
  ] as const)(
    'status %j: %s dot, %s chip, upload again %s, resubmit %s',
    (status, dot, colour, upload, resubmit) => {
      const look = orderCardLook(ordinary(status));
      expect(look).toEqual({
        paperless: false,
        dot,
        chip: { colour, text: `Status ${status}` },
        uploadAgain: upload ? `Status ${status}` : undefined,
        resendLink: false,
        resubmit,
      });
    },
  );

  it('offers the upload again for exactly the twenty document statuses', () => {
    // Tries '0' to '99' in rising order, so DOCUMENT_STATUSES has to stay in that order, and below
    // 100, for the comparison to hold.
    const offered = Array.from({ length: 100 }, (_, i) => String(i)).filter(
      (s) => orderCardLook(ordinary(s)).uploadAgain !== undefined,
    );
    expect(offered).toEqual([...DOCUMENT_STATUSES]);
    // The function reads the same list it is compared with, so this count is what notices an entry
    // added or dropped.
    expect(offered).toHaveLength(20);
  });

  it('writes "Default" for an absent status name and labels the button with the empty text', () => {
    // The empty label still means the button is offered; only undefined means it is not.
    expect(orderCardLook({ status: '70' })).toMatchObject({
      chip: { colour: 'green', text: 'Default' },
      uploadAgain: '',
    });
    expect(orderCardLook({})).toMatchObject({ dot: 'grey', chip: { text: 'Default' }, resubmit: false });
  });

  it.each([undefined, null, '0', '2', 'Y', 'true', ' 1'])(
    'treats "is_landing_paperless" %j as an ordinary order',
    (flag) => {
      // Status '1' and link state '20' would give opposite buttons in the two branches, so the
      // result shows which branch ran.
      const look = orderCardLook(
        ordinary('1', { is_landing_paperless: flag, status_landing_paperless: '20' }),
      );
      expect(look).toMatchObject({ paperless: false, resubmit: true, resendLink: false });
    },
  );
});

describe('orderCardLook of a paperless order', () => {
  const paperless = (extra: OrderCardFields): OrderCardFields => ({
    is_landing_paperless: '1',
    status: '62',
    status_name: 'Verifikasi',
    status_landing_paperless_name: 'Link Terkirim',
    ...extra,
  });

  it.each([
    ['20', true],
    ['22', true],
    ['21', false],
    ['2', false],
    [undefined, false],
    [null, false],
  ])('status_landing_paperless %j offers the link resend: %s', (state, offered) => {
    expect(orderCardLook(paperless({ status_landing_paperless: state })).resendLink).toBe(offered);
  });

  it('never offers the upload again or the resubmission, and shows the two-line green chip', () => {
    // On an ordinary order '53' and '94' would offer the upload and '1' the resubmission; the dot
    // alone still follows the status here.
    for (const status of ['53', '1', '94']) {
      const look = orderCardLook(paperless({ status, status_landing_paperless: '20' }));
      expect(look).toEqual({
        paperless: true,
        dot: status === '53' ? 'red' : 'grey',
        chip: { colour: 'green', text: 'Link Terkirim\nstatus order : Verifikasi' },
        resendLink: true,
        resubmit: false,
      });
    }
  });

  it('shows "-" without a paperless status, and "-" in the second line without a status name', () => {
    // The whole text is "-", although the status name "Verifikasi" is present: without a first
    // line the second is dropped.
    expect(orderCardLook(paperless({ status_landing_paperless_name: undefined })).chip.text).toBe('-');
    expect(orderCardLook(paperless({ status_name: null })).chip.text).toBe('Link Terkirim\nstatus order : -');
  });
});
