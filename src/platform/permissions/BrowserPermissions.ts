import type { MediaPermission, PermissionStatus, PermissionsPort } from './PermissionsPort';

type Query = (descriptor: { name: PermissionName }) => Promise<{ state: PermissionState }>;
type GetUserMedia = (constraints: MediaStreamConstraints) => Promise<MediaStream>;

export interface BrowserPermissionsDeps {
  query?: Query | null;
  getUserMedia?: GetUserMedia | null;
}

const constraints: Record<MediaPermission, MediaStreamConstraints> = {
  camera: { video: true },
  microphone: { audio: true },
};

// Errors by which the browser, or the person, refuses access; any other error says nothing about it.
const refusals = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);

/**
 * Camera and microphone permissions in a browser and in the Android web view: the status comes from
 * the Permissions API where it knows the name, and a request opens a short-lived `getUserMedia`
 * stream, which is what makes the browser (or, in the web view, Android itself) ask the person.
 */
export class BrowserPermissions implements PermissionsPort {
  private readonly query: Query | null;
  private readonly getUserMedia: GetUserMedia | null;

  constructor(deps: BrowserPermissionsDeps = {}) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    this.query =
      deps.query !== undefined
        ? deps.query
        : nav?.permissions
          ? (descriptor) => nav.permissions.query(descriptor)
          : null;
    this.getUserMedia =
      deps.getUserMedia !== undefined
        ? deps.getUserMedia
        : nav?.mediaDevices?.getUserMedia
          ? (c) => nav.mediaDevices.getUserMedia(c)
          : null;
  }

  async status(permission: MediaPermission): Promise<PermissionStatus> {
    if (!this.getUserMedia) return 'denied';
    if (!this.query) return 'undetermined';
    try {
      const { state } = await this.query({ name: permission as PermissionName });
      return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'undetermined';
    } catch {
      // Web views that do not know the name cannot tell; a request will.
      return 'undetermined';
    }
  }

  async request(permission: MediaPermission): Promise<PermissionStatus> {
    if (!this.getUserMedia) return 'denied';
    try {
      const stream = await this.getUserMedia(constraints[permission]);
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = error instanceof Error || error instanceof DOMException ? error.name : '';
      if (refusals.has(name)) return 'denied';
      // No such device, or it is busy: access itself may be allowed, so report what the system says.
      return this.status(permission);
    }
  }
}
