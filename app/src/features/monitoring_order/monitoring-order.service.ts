/*
 * Describes the four back-end calls for orders: the request shapes, the operation names and the
 * reader that turns each reply into a model. Loading orders and milestones goes through
 * sessionOperation, while resubmitting and resending a link build their envelope here with
 * callPartner. The sales token is the first argument of the two hand-built calls, but each places
 * it differently.
 */
import { callPartner, QUORVIX_BE_PATH, sessionOperation } from '../../core/api/service';
import { type LoadOrderModel, loadOrderModelFromJson } from './load-order.models';
import { type ResendLinkModel, resendLinkModelFromJson } from './resend-link.models';
import { type ResubmitModel, resubmitModelFromJson } from './resubmit.models';
import { type TrackingMilestoneModel, trackingMilestoneModelFromJson } from './tracking-milestone.models';

export interface LoadOrderRequest {
  partner_id: string | null;
}

export interface ResubmitRequest {
  order_id: string | null;
}

export interface ResendLinkRequest {
  /**
   * May be null, as may the other requests' ids; nothing here checks it before sending.
   */
  track_id: string | null;
  link_type: 'EMAIL';
  callback: 'Y';
}

export interface TrackingMilestoneRequest {
  /**
   * A literal type, so a search by another field does not compile.
   */
  Field: 'TRACKID';
  SearchText: string | null;
}

export const LoadOrderServices = {
  parsePosts: loadOrderModelFromJson,
  fetchLoadOrder: sessionOperation<LoadOrderRequest, LoadOrderModel>('loadOrderByPartnerId', {
    tag: 'fetchLoadOrder',
    code: '11',
    read: loadOrderModelFromJson,
  }),
};

export const ResubmitServices = {
  parsePosts: resubmitModelFromJson,

  /** The back end takes the resubmission without a session: the envelope's guid is "0". */
  fetchResubmit(salesToken: string, data: ResubmitRequest): Promise<ResubmitModel> {
    return callPartner('resubmitOrderJQP', {
      tag: 'fetchResubmit',
      guid: '0',
      code: '1',
      data,
      read: ResubmitServices.parsePosts,
      tokenLines: { salesToken },
    });
  },
};

export const ResendLinkServices = {
  parseResendLinkModelPosts: resendLinkModelFromJson,

  fetchResendLink(salesToken: string, data: ResendLinkRequest): Promise<ResendLinkModel> {
    // Here the sales token itself is the envelope's guid, flagged by guidIsSalesToken, and
    // tokenLines stays empty; the resubmission does the reverse, with a fixed guid and the token
    // in tokenLines.
    return callPartner('resendLinkPaperless', {
      tag: 'fetchResendLink',
      guid: salesToken,
      code: '0',
      data,
      read: ResendLinkServices.parseResendLinkModelPosts,
      guidIsSalesToken: true,
      tokenLines: {},
    });
  },
};

export const TrackingMilestoneServices = {
  parsePosts: trackingMilestoneModelFromJson,
  fetchTrackingMilestone: sessionOperation<TrackingMilestoneRequest, TrackingMilestoneModel>(
    'wzk-milestone-load',
    {
      base: QUORVIX_BE_PATH,
      tag: 'fetchTrackingMilestone',
      code: '7',
      read: trackingMilestoneModelFromJson,
    },
  ),
};
