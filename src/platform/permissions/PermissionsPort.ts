/** Camera and microphone access, as the device's permission system reports it. */
export type MediaPermission = 'camera' | 'microphone';

/** "undetermined": never decided, so a request will ask the person. */
export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface PermissionsPort {
  /** The current status, without asking. */
  status(permission: MediaPermission): Promise<PermissionStatus>;
  /** Asks the person where the system still may; yields the status afterwards. */
  request(permission: MediaPermission): Promise<PermissionStatus>;
}
