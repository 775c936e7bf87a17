/*
 * Plays a track while a range is chosen on it, and closes with the chosen part as the result. The
 * effect owns the player: the length it reports replaces the loading ring with the range, and its
 * progress reports bring playback back into the chosen part. The range writes its two ends into a
 * ref, so the progress callback and the apply button read the latest values without a render in
 * between.
 */
import { useEffect, useRef, useState } from 'react';
import { AudioController } from '@/ui/audio/AudioController';
import { mainColor } from '@/ui/theme/colors';
import { withAlpha } from '@/ui/theme/withAlpha';
import { log } from '@/core/log';
import { useNavigator } from '@/core/navigation';
import type { PostData } from '@/data/models/post/PostData';
import { MusicSelection } from '@/data/models/post/MusicSelection';
import { AudioTrimmer } from './AudioTrimmer';
import { ItemMusic } from './ItemMusic';
import { screenWidth } from '@/ui/theme/screenWidth';
import './music.css';
import './trimMusic.css';

const maxLengthMs = 60_000;

/**
 * The music trim sheet: plays the track and lets the person choose the part to use; "apply"
 * closes it with the `MusicSelection`. The playback stays inside the chosen part.
 */
export function TrimMusic({ music }: { music: PostData }) {
  const navigator = useNavigator();
  const [trackLength, setTrackLength] = useState<number | null>(null);
  // A null end means the range hasn't reported that side: playback then has no limit, and a
  // missing start counts as 0 when seeking back.
  const selection = useRef<{ start: number | null; end: number | null }>({ start: null, end: null });
  const controller = useRef<AudioController | null>(null);
  // Measured once on the first render, so the range keeps its width while the sheet is open.
  const [width] = useState(() => Math.floor(screenWidth() * 0.95));

  useEffect(() => {
    // Kept inside the effect because the callbacks live as long as the player and would see only
    // the `trackLength` of the render that created them.
    let stored: number | null = null;
    const audio: AudioController = new AudioController({
      onMediaChange: () => {},
      onMediaLoaded: (duration) => {
        log('onMediaLoaded: ', duration);
        if (duration !== stored) {
          stored = duration;
          setTrackLength(duration);
        }
      },
      onMediaProgress: (position) => void keepInside(audio, position),
      onMediaCompleted: () => {},
    });
    controller.current = audio;
    audio.togglePlayback(0, [music.videoUrl ?? '']).catch((error: unknown) => log('togglePlayback: ', error));
    return () => {
      // Cleared before disposal, so a range report that comes later finds no player and stops
      // there.
      controller.current = null;
      void audio.dispose();
    };
  }, [music]);

  // Past the end of the part, the playback waits at its start for the next touch of the range.
  async function keepInside(audio: AudioController, position: number) {
    const { start, end } = selection.current;
    // The position is truncated before the comparison. With an end of 30000, a position of 29999.8
    // plays on, while 30000.4 is pulled back to the start.
    if (end === null || end > Math.trunc(position)) return;
    if (audio.player.state === 'playing') await audio.pause();
    await audio.seekAudio(start === null ? 0 : Math.trunc(start));
  }

  const onStart = async (value: number) => {
    log('_startValue: ', value);
    selection.current.start = value;
    const audio = controller.current;
    if (!audio) return;
    try {
      // Read before any seek, since it picks the way to restart: a fresh `play`, a seek alone when
      // already playing, or a seek and then `resume`. The play call is awaited inside the `try`,
      // so its failure is logged too.
      const state = audio.player.state;
      // A track that played to its end has let its source go: it is loaded again from there.
      if (state === 'completed' || state === 'stopped') return await audio.play(Math.trunc(value));
      await audio.seekAudio(Math.trunc(value));
      if (state !== 'playing') await audio.resume();
    } catch (error) {
      log('seek: ', error);
    }
  };

  const onEnd = (value: number) => {
    log('_endValue: ', value);
    // Only stored here; the next progress report applies it to the playback.
    selection.current.end = value;
  };

  return (
    <div className="trim-music" data-testid="trim-music">
      {trackLength === null ? (
        <div className="trim-music__loading" role="progressbar" aria-label="Loading">
          <span className="add-music__ring" style={{ borderTopColor: mainColor }} />
        </div>
      ) : (
        <AudioTrimmer
          width={width}
          trackLength={trackLength}
          maxLength={maxLengthMs}
          activeColor={mainColor}
          inactiveColor={withAlpha(mainColor, 0.3)}
          onStart={(value) => void onStart(value)}
          onEnd={onEnd}
        />
      )}
      <ItemMusic
        music={music}
        onApply={() => {
          const { start, end } = selection.current;
          navigator.pop(MusicSelection.fromTrimmedTrack(music, start, end));
        }}
      />
    </div>
  );
}
