/*
 * Drives an AudioController over an in-memory player and checks both sides of it: the commands it
 * sends, read from `player.calls`, and the callbacks it makes, read from `events`. The tests play
 * the device's part through the player's report methods, which feed the subscriptions the
 * controller made in its constructor. Each test gets a new controller and player, so calls and
 * events start empty; a test that cares about a later step clears them first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAudioPlayers, type MemoryAudioPlayer } from '@/platform/audioPlayer/MemoryAudioPlayer';
import { AudioController } from './AudioController';
import type { AudioEventListener } from './AudioEventListener';

/**
 * Writes each callback down as a short string, so one array comparison checks the callbacks, their
 * values and their order together.
 */
function recorder() {
  const events: string[] = [];
  const listener: AudioEventListener = {
    onMediaChange: () => events.push('change'),
    onMediaLoaded: (d) => events.push(`loaded ${d}`),
    onMediaProgress: (p) => events.push(`progress ${p}`),
    onMediaCompleted: () => events.push('completed'),
  };
  return { events, listener };
}

const tracks = ['https://x.test/a.mp3', 'https://x.test/b.mp3', 'https://x.test/c.mp3'];

describe('AudioController', () => {
  let players: MemoryAudioPlayers;
  let player: MemoryAudioPlayer;
  let controller: AudioController;
  let events: string[];

  beforeEach(() => {
    // Keeps the output quiet and doubles as a probe: two tests below look in this spy for errors
    // the controller logs instead of throwing.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    players = new MemoryAudioPlayers();
    const r = recorder();
    events = r.events;
    controller = new AudioController(r.listener, players);
    // The controller creates its player in its constructor, so the entry exists only from here on.
    player = players.created[0];
  });
  afterEach(() => vi.restoreAllMocks());

  it('starts the chosen track from zero, then alternates pause and play from the reported position', async () => {
    await controller.togglePlayback(1, tracks);
    expect(controller.currentIndex).toBe(1);
    expect(controller.currentUrl).toBe(tracks[1]);
    expect(controller.isPlaying).toBe(true);
    expect(player.source).toBe(tracks[1]);
    // A fresh list sets the index to −1, so choosing track 1 counts as a switch and sends a stop
    // first, although nothing has played yet.
    expect(player.calls).toEqual(['stop', `source ${tracks[1]}`, 'seek 0', 'resume', 'rate 1']);

    player.reportDuration(30_000);
    player.reportPosition(12_400);
    await controller.togglePlayback(1);
    expect(controller.isPlaying).toBe(false);
    expect(controller.position).toBe(12_400);

    // Emptied in place, so the commands of the second play start at entry 0.
    player.calls.length = 0;
    await controller.togglePlayback(1);
    expect(controller.isPlaying).toBe(true);
    // There is no stop this time, since the index is unchanged. The position is kept because
    // second 12 lies before second 30.
    expect(player.calls.slice(0, 3)).toEqual([`source ${tracks[1]}`, 'seek 12400', 'resume']);
    expect(events.filter((e) => e === 'change')).toHaveLength(3);
  });

  // Both times are cut to whole seconds before they are compared. The length 29,900 counts as 29,
  // so 29,500 (29) and 31,000 (31) restart at 0, while 28,999 (28) is kept to the millisecond.
  it.each([
    ['in the last second', 29_500, 0],
    ['past the end', 31_000, 0],
    ['before the last second', 28_999, 28_999],
  ])('resumes a position %s from %#', async (_label, position, expected) => {
    await controller.togglePlayback(0, tracks);
    player.reportDuration(29_900);
    player.reportPosition(position);
    await controller.togglePlayback(0);
    player.calls.length = 0;
    await controller.togglePlayback(0);
    expect(player.calls[1]).toBe(`seek ${expected}`);
  });

  // Lists are compared by content, so the copy leaves the track alone and the second toggle pauses
  // it. A changed address resets the index to −1, which makes the same index 1 a switch that
  // plays.
  it('keeps its track for an equal new list and resets for a changed one', async () => {
    await controller.togglePlayback(1, tracks);
    await controller.togglePlayback(1, [...tracks]);
    expect(controller.isPlaying).toBe(false);
    expect(controller.currentIndex).toBe(1);

    const changed = [tracks[0], 'https://x.test/other.mp3', tracks[2]];
    await controller.togglePlayback(1, changed);
    expect(controller.links).toBe(changed);
    expect(controller.currentUrl).toBe(changed[1]);
    expect(controller.isPlaying).toBe(true);
  });

  // Three tracks that begin with the two known ones replace the list without a reset, so index and
  // position survive: the tap pauses, and the next one resumes at 4000.
  it('keeps playing its track when the list grew by a next page, so the tap pauses it', async () => {
    const firstPage = tracks.slice(0, 2);
    await controller.togglePlayback(1, firstPage);
    player.reportDuration(30_000);
    player.reportPosition(4000);
    await controller.togglePlayback(1, tracks);
    expect(controller.links).toBe(tracks);
    expect(controller.currentIndex).toBe(1);
    expect(controller.isPlaying).toBe(false);
    player.calls.length = 0;
    await controller.togglePlayback(1, tracks);
    expect(controller.isPlaying).toBe(true);
    expect(player.calls.slice(0, 3)).toEqual([`source ${tracks[1]}`, 'seek 4000', 'resume']);
  });

  // No caller awaits the move that a completion starts, so the test has to poll. The index changes
  // before the new track is loaded and playing, hence the separate wait for `isPlaying`.
  it('moves on to the next track at the end of one, and stops after the last', async () => {
    await controller.togglePlayback(1, tracks);
    events.length = 0;
    player.reportComplete();
    await vi.waitFor(() => expect(controller.currentIndex).toBe(2));
    await vi.waitFor(() => expect(controller.isPlaying).toBe(true));
    expect(events).toContain('completed');
    expect(events).toContain('change');

    events.length = 0;
    player.reportComplete();
    await Promise.resolve();
    // The completion handler clears this flag itself. At index 2 of three tracks `next` does
    // nothing, so no "change" follows.
    expect(controller.isPlaying).toBe(false);
    expect(controller.currentIndex).toBe(2);
    expect(events).toEqual(['completed']);
  });

  // `pause` goes straight to the player and leaves the flag true, so the next toggle pauses once
  // more; only then is the flag read back from the player's state.
  it('pauses again when the player was paused behind its back', async () => {
    await controller.togglePlayback(0, tracks);
    await controller.pause();
    expect(controller.isPlaying).toBe(true);
    await controller.togglePlayback(0);
    expect(player.calls.at(-1)).toBe('pause');
    expect(controller.isPlaying).toBe(false);
  });

  // Stopping sets the position to 0 but keeps the index, so the next toggle is no switch and goes
  // straight to loading the source.
  it('plays a stopped track from its start on the next toggle', async () => {
    await controller.togglePlayback(0, tracks);
    player.reportPosition(4000);
    await controller.stop();
    expect(controller.isPlaying).toBe(false);
    player.calls.length = 0;
    await controller.togglePlayback(0);
    expect(player.calls.slice(0, 3)).toEqual([`source ${tracks[0]}`, 'seek 0', 'resume']);
    expect(controller.isPlaying).toBe(true);
  });

  // A failed stop is only logged, so it can't keep the newly chosen track from playing.
  it('goes on with a switch when stopping the old track fails', async () => {
    await controller.togglePlayback(0, tracks);
    player.failNext = { operation: 'stop', error: new Error('stuck') };
    await controller.togglePlayback(2);
    expect(controller.currentUrl).toBe(tracks[2]);
    expect(controller.isPlaying).toBe(true);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('stopError: '));
  });

  // Without a list `links` stays null; with an empty one `currentUrl` does. Either raises the same
  // error before any command reaches the player.
  it.each([
    ['no list at all', undefined],
    ['an empty list', [] as string[]],
  ])('rejects a toggle with %s and plays nothing', async (_label, list) => {
    await expect(controller.togglePlayback(0, list)).rejects.toThrow('no track list');
    expect(player.calls).toEqual([]);
    expect(controller.isPlaying).toBe(false);
  });

  // Three tracks end at index 2, so 3 is the first index out of range.
  it('rejects an index outside the list', async () => {
    await expect(controller.togglePlayback(3, tracks)).rejects.toThrow(RangeError);
    expect(controller.isPlaying).toBe(false);
  });

  // The switch clears the flag before loading, and the rejection leaves the toggle before the flag
  // could be set again.
  it('hands an unreachable address to the caller', async () => {
    player.unreachable.add(tracks[0]);
    await expect(controller.togglePlayback(0, tracks)).rejects.toThrow('cannot load');
    expect(controller.isPlaying).toBe(false);
  });

  // Track 0 plays normally; the failure comes from the automatic move to track 1, whose promise no
  // caller holds.
  it('catches a failing move to the next track instead of leaving a rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      player.unreachable.add(tracks[1]);
      await controller.togglePlayback(0, tracks);
      player.reportComplete();
      await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith(expect.stringContaining('next: ')));
      // Node reports an unhandled rejection once the pending promise callbacks have run, so a
      // timer turn gives it the chance to appear.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The process outlives this test, so the handler must be removed even when an expectation
      // fails.
      process.off('unhandledRejection', unhandled);
    }
  });

  // Loading this way bypasses the track list, which is why `currentUrl` stays null. Disposing must
  // also drop every subscription, not just release the player.
  it('loads a looping track without playing it, and releases the player on dispose', async () => {
    await controller.loadMedia(tracks[2]);
    expect(player.releaseMode).toBe('loop');
    expect(player.state).toBe('stopped');
    expect(controller.currentUrl).toBeNull();
    await controller.dispose();
    expect(player.calls.at(-1)).toBe('release');
    expect(player.listenerCount).toBe(0);
  });

  // No track has to be chosen first, as the controller listens from its construction.
  it('reports lengths and positions to its listener', () => {
    player.reportDuration(5000);
    player.reportPosition(1200);
    expect(controller.totalDuration).toBe(5000);
    expect(controller.position).toBe(1200);
    expect(events).toEqual(['loaded 5000', 'progress 1200']);
  });
});
