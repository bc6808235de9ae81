/*
 * Gives the blocs a plain object of routines that forward to the service, which tests can replace
 * with stubs.
 */
import { type CameraRequest, DozezezevServices } from './monitoring-order-cam.service';

/** The monitoring's routines, each passed on unchanged. */
export const monitoringOrderCamRepository = {
  fetchRepoGenerateTokenBvn: (request: CameraRequest) => DozezezevServices.fetchGenerateTokenBvn(request),
  fetchRepoMonitoringOrderCam: (request: CameraRequest) => DozezezevServices.fetchMonitoringOrderCam(request),
  fetchRepoDetailMonitoringOrderCam: (request: CameraRequest) =>
    DozezezevServices.fetchDetailMonitoringOrderCam(request),
};

/**
 * Taken from the object itself, so a routine added above joins the type unaided.
 */
export type MonitoringOrderCamRepository = typeof monitoringOrderCamRepository;
