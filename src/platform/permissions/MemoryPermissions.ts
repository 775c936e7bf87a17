import type { MediaPermission, PermissionStatus, PermissionsPort } from './PermissionsPort';

/**
 * Permissions held in memory, for tests: `statuses` is what the system reports, `answers` what the
 * person answers to a request (kept as the new status); `requests` lists every request in order.
 */
export class MemoryPermissions implements PermissionsPort {
  statuses: Record<MediaPermission, PermissionStatus> = {
    camera: 'undetermined',
    microphone: 'undetermined',
  };
  answers: Record<MediaPermission, PermissionStatus> = { camera: 'granted', microphone: 'granted' };
  readonly requests: MediaPermission[] = [];

  async status(permission: MediaPermission): Promise<PermissionStatus> {
    return this.statuses[permission];
  }

  async request(permission: MediaPermission): Promise<PermissionStatus> {
    this.requests.push(permission);
    this.statuses[permission] = this.answers[permission];
    return this.statuses[permission];
  }
}
