/*
 * Turns each event into one camera operation and passes on the states it yields. The event's type
 * doubles as the operation's name, which is why the state names start with the event names. The
 * bloc does not check that a token was fetched before the list is requested; that order is up to
 * whoever sends the events.
 */
import { Bloc } from '../../core/bloc/bloc';
import { type CameraOpState, runCameraOperation } from '../../core/bloc/operation';
import { partnerTest, tokenTest } from '../../services/camera_order/camera-replies';
import type { GenerateTokenBvnModel } from '../../services/camera_order/generate-token-bvn.models';
import type { MonitoringOrderCamModel } from './monitoring-order-cam.models';
import {
  type MonitoringOrderCamRepository,
  monitoringOrderCamRepository,
} from './monitoring-order-cam.repository';
import type { CameraRequest } from './monitoring-order-cam.service';

export type MonitoringOrderCamEvent =
  | { type: 'GenerateTokenBvn'; request: CameraRequest }
  | { type: 'MonitoringOrderCam'; request: CameraRequest };

export type MonitoringOrderCamState =
  | { type: 'MonitoringOrderCamInitial' }
  | CameraOpState<'GenerateTokenBvn', GenerateTokenBvnModel>
  | CameraOpState<'MonitoringOrderCam', MonitoringOrderCamModel>;

/** The camera-order list's bloc: the camera-API token, then the order list; one event at a time. */
export class MonitoringOrderCamBloc extends Bloc<MonitoringOrderCamEvent, MonitoringOrderCamState> {
  constructor(
    private readonly repository: () => Pick<
      MonitoringOrderCamRepository,
      'fetchRepoGenerateTokenBvn' | 'fetchRepoMonitoringOrderCam'
    > = () => monitoringOrderCamRepository,
  ) {
    super({ type: 'MonitoringOrderCamInitial' });
  }

  protected async *handle(e: MonitoringOrderCamEvent): AsyncGenerator<MonitoringOrderCamState> {
    // This is the getter, not the repository itself. It is called inside each operation's closure,
    // so the lookup happens when the call is made.
    const repo = this.repository;
    switch (e.type) {
      case 'GenerateTokenBvn':
        yield* runCameraOperation(e.type, () => repo().fetchRepoGenerateTokenBvn(e.request), tokenTest);
        break;
      case 'MonitoringOrderCam':
        // The argument 0 is the reply code that counts as success for the order list; the token
        // reply is judged by tokenTest instead.
        yield* runCameraOperation(
          e.type,
          () => repo().fetchRepoMonitoringOrderCam(e.request),
          partnerTest(0),
        );
        break;
    }
  }
}
