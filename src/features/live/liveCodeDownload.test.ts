import { expect, it, vi } from 'vitest';
import { Member } from '@/data/models/realtime/Member';
import { createMemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import { AgoraLiveCubit } from './AgoraLiveCubit';

// The live code comes in on first use; `fails` drops that download. A file of its own, since a
// module the runner has once loaded is not fetched again.
const download = vi.hoisted(() => ({ fails: true }));
vi.mock('./LiveWork', async (importOriginal) => {
  if (download.fails) throw new Error('download dropped');
  return importOriginal();
});
vi.mock('@/data/repository/Repository', () => ({
  Repository: class {
    notifyFollowers = () => Promise.resolve();
  },
}));

it('loads the live code again on the next call after its download dropped', async () => {
  const memory = createMemoryPlatform();
  setPlatform(memory);
  const cubit = new AgoraLiveCubit();
  const member = new Member({
    id: '7customer',
    name: 'U',
    image: '',
    status: 'u7',
    meta: '{"is_verified":false}',
  });
  await expect(cubit.initMarkLive(member)).rejects.toThrow();
  download.fails = false;
  expect(await cubit.initMarkLive(member)).toBe(true);
  expect(await memory.realtimeDatabase.get('fire_app/live/7customer')).toEqual(member.toJson());
});
