import { Capacitor, registerPlugin } from '@capacitor/core';

/** The app's own small native plugin for runtime permissions that no core plugin covers. */
interface PermissionsPlugin {
  checkRecordAudio(): Promise<{ granted: boolean }>;
  requestRecordAudio(): Promise<{ granted: boolean }>;
}
const VlmPermissions = registerPlugin<PermissionsPlugin>('VlmPermissions');

/**
 * Web side: an answer set by the test controls ("fail" makes the check itself fail), and the
 * number of requests made.
 */
export const permissions_web = {
  record_audio: undefined as boolean | 'fail' | undefined,
  requests: 0,
};

/** Whether the app holds the permission to record audio; rejects when the check cannot be made. */
export async function check_record_audio(): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    if (!Capacitor.isPluginAvailable('VlmPermissions')) throw new Error('permission check not available');
    const { granted } = await VlmPermissions.checkRecordAudio();
    return granted;
  }
  const set = permissions_web.record_audio;
  if (set === 'fail') throw new Error('permission check failed');
  if (set !== undefined) return set;
  if (typeof navigator === 'undefined' || !navigator.permissions)
    throw new Error('permission check not available');
  const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
  return status.state === 'granted';
}

/** Asks for the permission to record audio; yields whether it is held afterwards. */
export async function request_record_audio(): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    if (!Capacitor.isPluginAvailable('VlmPermissions')) return false;
    const { granted } = await VlmPermissions.requestRecordAudio();
    return granted;
  }
  permissions_web.requests += 1;
  const set = permissions_web.record_audio;
  if (set !== undefined) return set === true;
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    stream.getTracks().forEach((t) => t.stop());
    return true;
  } catch {
    return false;
  }
}
