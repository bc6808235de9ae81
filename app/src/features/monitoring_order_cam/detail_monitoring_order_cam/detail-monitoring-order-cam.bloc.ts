import { Bloc } from '../../../core/bloc/bloc';
import {
  type CameraOperationOptions,
  type CameraOpState,
  runCameraOperation,
} from '../../../core/bloc/operation';
import { partnerTest } from '../../../services/camera_order/camera-replies';
import {
  type MonitoringOrderCamRepository,
  monitoringOrderCamRepository,
} from '../monitoring-order-cam.repository';
import type { CameraRequest } from '../monitoring-order-cam.service';
import type { DetailMonitoringOrderCamModel } from './detail-monitoring-order-cam.models';

export type DetailMonitoringOrderCamEvent = { type: 'DetailMonitoringOrderCam'; request: CameraRequest };

export type DetailMonitoringOrderCamState =
  | { type: 'DetailMonitoringOrderCamInitial' }
  | CameraOpState<'DetailMonitoringOrderCam', DetailMonitoringOrderCamModel>;

const outer = partnerTest<DetailMonitoringOrderCamModel>(0);
const inner = (m: DetailMonitoringOrderCamModel) => m.partnerResponse?.eaiBody?.data;

/**
 * Code 0 outside, and no inner "success": false: a back end that refuses the order inside a code 0 has
 * not answered it, so its own message is shown instead of an empty order.
 */
const milestoneTest: CameraOperationOptions<DetailMonitoringOrderCamModel> = {
  isSuccess: (m) => outer.isSuccess(m) && inner(m)?.success !== false,
  failure: (m) => {
    if (!outer.isSuccess(m)) return outer.failure(m);
    return { message: inner(m)?.message, code: inner(m)?.code };
  },
};

/** The camera-order detail's bloc: one milestone load per event, in order. */
export class DetailMonitoringOrderCamBloc extends Bloc<
  DetailMonitoringOrderCamEvent,
  DetailMonitoringOrderCamState
> {
  constructor(
    private readonly repository: () => Pick<
      MonitoringOrderCamRepository,
      'fetchRepoDetailMonitoringOrderCam'
    > = () => monitoringOrderCamRepository,
  ) {
    super({ type: 'DetailMonitoringOrderCamInitial' });
  }

  protected async *handle(e: DetailMonitoringOrderCamEvent): AsyncGenerator<DetailMonitoringOrderCamState> {
    const repo = this.repository;
    yield* runCameraOperation(
      e.type,
      () => repo().fetchRepoDetailMonitoringOrderCam(e.request),
      milestoneTest,
    );
  }
}
