/*
 * Passes the order calls of this feature on to the services unchanged, so that a caller can be
 * given a replacement object with the same functions.
 */
import {
  type LoadOrderRequest,
  LoadOrderServices,
  type ResendLinkRequest,
  ResendLinkServices,
  type ResubmitRequest,
  ResubmitServices,
  type TrackingMilestoneRequest,
  TrackingMilestoneServices,
} from './monitoring-order.service';

export const monitoringOrderRepository = {
  fetchRepoLoadOrder: (salesToken: string, data: LoadOrderRequest) =>
    LoadOrderServices.fetchLoadOrder(salesToken, data),
  fetchRepoResubmit: (salesToken: string, data: ResubmitRequest) =>
    ResubmitServices.fetchResubmit(salesToken, data),
  fetchRepoResendLink: (salesToken: string, data: ResendLinkRequest) =>
    ResendLinkServices.fetchResendLink(salesToken, data),
};

/**
 * Kept apart from the order calls because the milestone bloc takes its repository type from this
 * object.
 */
export const trackingMilestoneRepository = {
  fetchRepoTrackingMilestone: (salesToken: string, data: TrackingMilestoneRequest) =>
    TrackingMilestoneServices.fetchTrackingMilestone(salesToken, data),
};
