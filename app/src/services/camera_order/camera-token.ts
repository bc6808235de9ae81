import { LogUtils } from '../../core/api/log-utils';
import { settings } from '../../core/settings';
import { prefs } from '../../core/storage/preferences';
import { type CameraTokenRequest, cameraTokenRequest } from './camera-envelopes';
import { cameraTimestamp } from './camera-timestamp';

/** The camera-API token request of this moment, with the camera client of the settings. */
export function newCameraTokenRequest(): CameraTokenRequest {
  return cameraTokenRequest({
    timestamp: cameraTimestamp(),
    clientId: settings.cameraClientId,
    clientSecret: settings.cameraClientSecret,
  });
}

/** Stores the camera-API token that every later camera request sends; a failed write is only logged. */
export async function setIntoDozezezevSharedPreferences(token: string): Promise<void> {
  try {
    await prefs.setString('basicToken', token);
  } catch (e) {
    LogUtils.logPrint(`basicToken: ${String(e)}`);
  }
}
