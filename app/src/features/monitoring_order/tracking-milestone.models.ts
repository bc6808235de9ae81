import { partnerReply } from '../../core/api/envelope';
import { type InferRecord, list, record, str } from '../../core/api/json-reader';

/** One milestone; "XS6" is its title and "XD1" its time. */
const wzkMilestone = record({
  ORDER_ACTIVITIES_ID: str,
  ORDER_ID: str,
  UPDATE_DTM: str,
  XN1: str,
  XN2: str,
  XN3: str,
  XS5: str,
  XS6: str,
  XD1: str,
});
export type WzkMilestone = InferRecord<typeof wzkMilestone>;

/** An absent or null "wzk_milestone" is an empty list to the screen. */
const data = record({ wzk_milestone: list(wzkMilestone) });
export type Data = InferRecord<typeof data>;

const trackingMilestoneModel = partnerReply(data);
export type TrackingMilestoneModel = InferRecord<typeof trackingMilestoneModel>;
export const { fromJson: trackingMilestoneModelFromJson, toJson: trackingMilestoneModelToJson } =
  trackingMilestoneModel;
