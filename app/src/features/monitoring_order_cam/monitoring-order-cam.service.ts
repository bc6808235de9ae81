/*
 * Gathers the routines that talk to the camera API: the shared token services are spread in, and
 * the two partner calls are built by partnerRoutine from a name, an operation and a parser. The
 * token call used by the repository comes from that spread, so it has no entry of its own here.
 */
import {
  type CameraRequest,
  cameraTokenServices,
  partnerRoutine,
} from '../../services/camera_order/camera.service';
import {
  type DetailMonitoringOrderCamModel,
  detailMonitoringOrderCamModelFromJson,
} from './detail_monitoring_order_cam/detail-monitoring-order-cam.models';
import { type MonitoringOrderCamModel, monitoringOrderCamModelFromJson } from './monitoring-order-cam.models';

// The monitoring's routines: the camera-API token, the partner's order list and one order's milestones.

export const DozezezevServices = {
  ...cameraTokenServices,
  parseMonitoringOrderCamModelPosts: monitoringOrderCamModelFromJson,
  parseDetailMonitoringOrderCamModelPosts: detailMonitoringOrderCamModelFromJson,

  fetchMonitoringOrderCam: partnerRoutine<MonitoringOrderCamModel>(
    'fetchMonitoringOrderCam',
    'order-load',
    monitoringOrderCamModelFromJson,
  ),
  fetchDetailMonitoringOrderCam: partnerRoutine<DetailMonitoringOrderCamModel>(
    'fetchDetailMonitoringOrderCam',
    'qzr-milestone-load',
    detailMonitoringOrderCamModelFromJson,
  ),
};

/**
 * Passed on so that the repository and the bloc can take the request type from this module.
 */
export type { CameraRequest };
