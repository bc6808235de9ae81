/**
 * Sets out the terms in which the web and native location code answer alike: an accuracy goes in,
 * a position or a LocationError comes out.
 */
export type LocationAccuracy = 'lowest' | 'low' | 'medium' | 'high' | 'best' | 'bestForNavigation';

/**
 * 'denied' also covers a user who has not been asked yet; 'deniedForever' means asking again
 * brings up no dialog.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  /**
   * Milliseconds since the Unix epoch, as `Date.now()` counts them.
   */
  timestamp: number;
}

export type LocationErrorKind = 'serviceDisabled' | 'permissionDenied' | 'unavailable' | 'timeout';

export class LocationError extends Error {
  override readonly name = 'LocationError';
  constructor(
    readonly kind: LocationErrorKind,
    message: string,
  ) {
    super(message);
  }
}

export interface LocationImpl {
  isLocationServiceEnabled(): Promise<boolean>;
  requestLocationService(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(opts: { accuracy: LocationAccuracy; timeoutMs: number }): Promise<DevicePosition>;
}

/** Accuracies from high up ask the device for its best fix (satellite rather than network). */
export function wantsHighAccuracy(accuracy: LocationAccuracy): boolean {
  return accuracy === 'high' || accuracy === 'best' || accuracy === 'bestForNavigation';
}
