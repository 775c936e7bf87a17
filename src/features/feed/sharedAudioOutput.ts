import { takeEarlyAudio } from '@/core/earlyStart';

/**
 * The feed's videos send their sound through one audio context that keeps running. A video on
 * its own output must first start that output, and since its sound sets its clock, its first
 * moving frame waits for it (tens of milliseconds on every swipe); an output already running
 * takes the sound at once.
 *
 * Only same-origin videos are routed: the context hears a cross-origin one without CORS
 * headers as silence. Only while the context runs: a routed video stands still while its
 * context is held. A routed element stays routed and alive as long as the context, so routed
 * elements are reused (see `videoPool`), never dropped.
 */
let context: AudioContext | null = null;
let waitingForGesture = false;

function sharedContext(): AudioContext | null {
  if (context) return context;
  if (typeof AudioContext === 'undefined') return null;
  // The page's starter may have made it already, so that it is running by the first video.
  const created = takeEarlyAudio() ?? new AudioContext();
  created.addEventListener('statechange', () => {
    // Routed videos stand still while the context is held (suspended, or interrupted by the
    // system on some phones): ask it to run again.
    if (created.state !== 'running' && created.state !== 'closed')
      void created.resume().catch(() => undefined);
  });
  context = created;
  return created;
}

// Events that count as a gesture on some browser; a resume outside one just fails.
const gestures = ['pointerdown', 'pointerup', 'touchend', 'click', 'keydown'];

/** A context made before any gesture stays suspended until one; later videos then use it. */
function resumeOnGesture(audio: AudioContext): void {
  if (waitingForGesture) return;
  waitingForGesture = true;
  const resume = () => {
    void audio.resume().then(
      () => {
        if (audio.state !== 'running' || !waitingForGesture) return;
        waitingForGesture = false;
        for (const type of gestures) window.removeEventListener(type, resume, true);
      },
      () => undefined,
    );
  };
  for (const type of gestures) window.addEventListener(type, resume, true);
}

/** Whether a video from `src` may be heard through the shared output. */
export function isRoutable(src: string): boolean {
  try {
    return new URL(src, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * Sends the sound of a fresh video element through the shared output, for good; false when the
 * output cannot take it now (the element then keeps its own output).
 */
export function routeToSharedOutput(video: HTMLVideoElement): boolean {
  const audio = sharedContext();
  if (!audio) return false;
  if (audio.state !== 'running') {
    resumeOnGesture(audio);
    return false;
  }
  try {
    audio.createMediaElementSource(video).connect(audio.destination);
    return true;
  } catch {
    return false;
  }
}
