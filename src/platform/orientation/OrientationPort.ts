/** Which way up the device is held, as its motion sensor tells. */
export type DeviceHeld = 'portrait-up' | 'portrait-down' | 'landscape-left' | 'landscape-right';

export interface OrientationPort {
  lockPortraitUp(): Promise<void>;
  /** Allows all four screen orientations. */
  allowAll(): Promise<void>;
  /**
   * Reports how the device is held, from the motion sensor: while the screen is locked portrait-up a
   * screen-orientation change never comes. Returns the cancel.
   */
  onDeviceHeld(listener: (held: DeviceHeld) => void): () => void;
}
