import {
  CameraException,
  type CameraController,
  type CameraDescription,
  type CameraPort,
} from './CameraPort';

/**
 * The camera port whose code loads when the cameras are first listed, so start-up never downloads
 * it; a controller is made for a camera that list gave, so its code is there by then.
 */
export class LazyCamera implements CameraPort {
  private loading: Promise<CameraPort> | null = null;
  private loaded: CameraPort | null = null;

  constructor(private readonly load: () => Promise<CameraPort>) {}

  async availableCameras(): Promise<CameraDescription[]> {
    this.loading ??= this.load().then(
      (camera) => (this.loaded = camera),
      (error: unknown) => {
        this.loading = null;
        throw new CameraException('CameraAccessDenied', `the camera code did not load: ${String(error)}`);
      },
    );
    return (await this.loading).availableCameras();
  }

  createController(camera: CameraDescription): CameraController {
    if (!this.loaded) throw new CameraException('CameraNotListed', 'list the cameras before opening one');
    return this.loaded.createController(camera);
  }
}
