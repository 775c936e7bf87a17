import { lazyScreen } from '../../ui/lazy/lazyScreen';

// The creation screens load on first use; each hands on to the next by replacing its route.
export const PlayVideo = lazyScreen(() => import('./PlayVideo').then((m) => m.PlayVideo));
export const CameraRecordingPage = lazyScreen(() =>
  import('./CameraRecordingPage').then((m) => m.CameraRecordingPage),
);
export const ProcessVideoPage = lazyScreen(() =>
  import('./gallery/ProcessVideoPage').then((m) => m.ProcessVideoPage),
);
