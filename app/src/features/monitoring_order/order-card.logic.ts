import { MONITORING_ORDER_TEXTS as T } from './monitoring-order.texts';

/** The order statuses that ask for corrected documents; the card offers the re-upload for these. */
export const DOCUMENT_STATUSES: readonly string[] = [
  '53',
  '57',
  '58',
  '61',
  '63',
  '64',
  '65',
  '66',
  '67',
  '68',
  '69',
  '70',
  '71',
  '72',
  '73',
  '74',
  '75',
  '76',
  '79',
  '94',
];

/** The statuses whose chip is red on an ordinary order. */
const RED_CHIP_STATUSES: readonly string[] = ['53', '57', '58', '61'];

/** The link resend is offered while the customer's upload link is in one of these states. */
const RESEND_LINK_STATES: readonly string[] = ['20', '22'];

/** What a card reads of its order; every value may be absent. */
export interface OrderCardFields {
  status?: string | null;
  status_name?: string | null;
  is_landing_paperless?: string | null;
  status_landing_paperless?: string | null;
  status_landing_paperless_name?: string | null;
}

export interface OrderCardLook {
  paperless: boolean;
  dot: 'red' | 'grey';
  chip: { colour: 'red' | 'green'; text: string };
  /** The upload-again button's label, when the button is offered. */
  uploadAgain?: string;
  resendLink: boolean;
  resubmit: boolean;
}

/** The status dot, the chip and the buttons of an order's card; every comparison is exact. */
export function orderCardLook(o: OrderCardFields): OrderCardLook {
  const status = o.status ?? undefined;
  const dot = status === '53' ? 'red' : 'grey';
  if (o.is_landing_paperless === '1') {
    const first = o.status_landing_paperless_name;
    return {
      paperless: true,
      dot,
      chip: {
        colour: 'green',
        text:
          first === undefined || first === null
            ? T.noPackage
            : `${first}${T.paperlessSecondLine}${o.status_name ?? T.noPackage}`,
      },
      resendLink: RESEND_LINK_STATES.includes(o.status_landing_paperless ?? ''),
      resubmit: false,
    };
  }
  const red = status !== undefined && RED_CHIP_STATUSES.includes(status);
  return {
    paperless: false,
    dot,
    chip: { colour: red ? 'red' : 'green', text: o.status_name ?? T.absent },
    uploadAgain:
      status !== undefined && DOCUMENT_STATUSES.includes(status) ? (o.status_name ?? '') : undefined,
    resendLink: false,
    resubmit: status === '1',
  };
}
