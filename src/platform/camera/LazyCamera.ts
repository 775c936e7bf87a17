import { loadOnce } from '@/core/loadOnce';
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
  private loaded: CameraPort | null = null;
  private readonly ready: () => Promise<CameraPort>;

  constructor(load: () => Promise<CameraPort>) {
    this.ready = loadOnce(() =>
      load().then(
        (camera) => (this.loaded = camera),
        (error: unknown) => {
          throw new CameraException('CameraAccessDenied', `the camera code did not load: ${String(error)}`);
        },
      ),
    );
  }

  async availableCameras(): Promise<CameraDescription[]> {
    return (await this.ready()).availableCameras();
  }

  createController(camera: CameraDescription): CameraController {
    if (!this.loaded) throw new CameraException('CameraNotListed', 'list the cameras before opening one');
    return this.loaded.createController(camera);
  }
}
