import { Capacitor } from '@capacitor/core';
import { requestPermission as requestLocationPermission } from './location';
import type { LocationPermission } from './location-types';

/** The runtime permissions the screens ask for. */
export type AppPermission =
  | 'storage'
  | 'phone'
  | 'camera'
  | 'location'
  | 'locationWhenInUse'
  | 'locationAlways'
  | 'accessMediaLocation'
  | 'manageExternalStorage';

export type PermissionStatus = LocationPermission;

/** What the opening screens and the home menu ask for, in this order. */
export const DEVICE_PERMISSIONS: readonly AppPermission[] = [
  'storage',
  'phone',
  'camera',
  'location',
  'locationWhenInUse',
  'locationAlways',
  'accessMediaLocation',
];

const LOCATION_KINDS: AppPermission[] = ['location', 'locationWhenInUse', 'locationAlways'];

function fromPluginState(state: string): PermissionStatus {
  if (state === 'granted' || state === 'limited') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

async function requestNativeCamera(which: 'camera' | 'photos'): Promise<PermissionStatus> {
  try {
    const { Camera } = await import('@capacitor/camera');
    const status = await Camera.requestPermissions({ permissions: [which] });
    return fromPluginState(status[which]);
  } catch {
    return 'denied';
  }
}

// No Capacitor plugin asks for these; the Android build carries the Cordova permissions plugin, whose
// script the native shell injects as `cordova.plugins.permissions`.
const ANDROID_PERMISSIONS: Partial<Record<AppPermission, string>> = {
  phone: 'android.permission.READ_PHONE_STATE',
  manageExternalStorage: 'android.permission.MANAGE_EXTERNAL_STORAGE',
};

interface CordovaPermissions {
  requestPermission(
    permission: string,
    onAnswer: (status: { hasPermission: boolean }) => void,
    onError: (e: unknown) => void,
  ): void;
}

function cordovaPermissions(): CordovaPermissions | undefined {
  return (globalThis as { cordova?: { plugins?: { permissions?: CordovaPermissions } } }).cordova?.plugins
    ?.permissions;
}

function requestAndroidPermission(name: string): Promise<PermissionStatus> {
  const plugin = cordovaPermissions();
  if (!plugin) return Promise.resolve('denied');
  return new Promise((resolve) => {
    try {
      plugin.requestPermission(
        name,
        (status) => resolve(status.hasPermission ? 'granted' : 'denied'),
        () => resolve('denied'),
      );
    } catch {
      resolve('denied');
    }
  });
}

async function requestOne(p: AppPermission): Promise<PermissionStatus> {
  if (LOCATION_KINDS.includes(p)) return requestLocationPermission();
  if (!Capacitor.isNativePlatform()) {
    // A browser gates only the location here; the camera and files go through its file chooser, which needs
    // no permission, and it has no phone.
    return p === 'phone' ? 'denied' : 'granted';
  }
  if (p === 'camera') return requestNativeCamera('camera');
  if (p === 'storage' || p === 'accessMediaLocation') return requestNativeCamera('photos');
  const android = ANDROID_PERMISSIONS[p];
  return android ? requestAndroidPermission(android) : 'denied';
}

/** Asks for one permission and waits for the answer. */
export function requestPermission(p: AppPermission): Promise<PermissionStatus> {
  return requestOne(p);
}

// Kinds that one platform dialog answers together.
function requestGroup(p: AppPermission): string {
  if (LOCATION_KINDS.includes(p)) return 'location';
  if (p === 'storage' || p === 'accessMediaLocation') return 'photos';
  return p;
}

/**
 * Asks for several in one go and waits for every answer. Kinds that the platform answers with one dialog
 * (the location kinds; storage and media location) are asked once; the dialogs come one after another,
 * since Android shows only one at a time.
 */
export async function requestPermissions(
  list: readonly AppPermission[],
): Promise<Record<AppPermission, PermissionStatus>> {
  const answers = {} as Record<AppPermission, PermissionStatus>;
  const byGroup = new Map<string, PermissionStatus>();
  for (const p of list) {
    const group = requestGroup(p);
    let answer = byGroup.get(group);
    if (answer === undefined) {
      answer = await requestOne(p);
      byGroup.set(group, answer);
    }
    answers[p] = answer;
  }
  return answers;
}

/** Asks for each in turn, each waiting for the answer to the one before. */
export async function requestPermissionsInTurn(
  list: readonly AppPermission[],
): Promise<Record<AppPermission, PermissionStatus>> {
  const answers = {} as Record<AppPermission, PermissionStatus>;
  for (const p of list) answers[p] = await requestOne(p);
  return answers;
}
