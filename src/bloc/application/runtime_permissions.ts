/** The run-time permissions asked for at start-up, in the order they are asked. */
export type RuntimePermission = 'storage' | 'camera' | 'photos' | 'notification';

export const START_UP_PERMISSIONS: readonly RuntimePermission[] = [
  'storage',
  'camera',
  'photos',
  'notification',
];

/** The platform's run-time permission service; the answers are the platform's business. */
export interface RuntimePermissions {
  request(permissions: readonly RuntimePermission[]): Promise<void>;
}

interface NotificationApi {
  readonly permission: string;
  requestPermission(): Promise<string>;
}

/**
 * A browser has no storage or photo permissions to ask for, and asks for the camera itself when a
 * page opens it (asking earlier would mean opening the camera). Only the notification permission
 * is asked, and only while the user has not answered it yet.
 */
export const browserRuntimePermissions: RuntimePermissions = {
  async request(permissions) {
    if (!permissions.includes('notification')) return;
    const api = (globalThis as { Notification?: NotificationApi }).Notification;
    if (api === undefined || api.permission !== 'default') return;
    await api.requestPermission();
  },
};
