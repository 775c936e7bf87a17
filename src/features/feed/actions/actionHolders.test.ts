// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StateHolder } from '@/core/Cubit';
import { Repository } from '@/data/repository/Repository';
import { withTestServer } from '@/testing/withTestServer';
import { TestServer } from '@/testing/TestServer';
import { AddToSavedBloc, AddToSavedEvent } from './AddToSavedBloc';
import { ReportBloc, ReportPost } from './ReportBloc';
import { ToggleLikeBloc, UpdateLikeEvent, UpdateViewCountEvent } from './ToggleLikeBloc';

/**
 * One server serves every test here, so a route set in one test stays until it is replaced; the
 * exact request lists below also need its record to be empty when a test begins.
 */
const server = new TestServer();

/**
 * Called inside a test rather than at load, so `server.root` is read only after `beforeAll` has
 * awaited the start.
 */
function repository(): Repository {
  const repo = new Repository();
  repo.client.baseUrl = server.root;
  return repo;
}

/**
 * The returned array is live: it keeps filling as the holder emits, so take it before the first
 * `add`. It keeps class names only, which is enough to tell the states apart and shows their
 * order.
 */
function record<S>(holder: StateHolder<S>): string[] {
  const seen: string[] = [];
  holder.subscribe((s) => seen.push((s as object).constructor.name));
  return seen;
}

beforeAll(async () => {
  await server.start();
});
afterAll(() => server.stop());
// Puts back the plain success answer, so a 500 or 401 route from one test cannot leak into the
// next.
beforeEach(() => {
  withTestServer(server);
  server.route = () => ({ body: {} });
});

describe('ToggleLikeBloc', () => {
  it('sends one toggle per like and swallows a repeated success', async () => {
    const bloc = new ToggleLikeBloc(7, repository());
    const seen = record(bloc);
    void bloc.add(new UpdateLikeEvent());
    // Only the second `add` is awaited, yet both requests and their states are expected right
    // after it, so this also checks that the second event does not finish ahead of the first.
    await bloc.add(new UpdateLikeEvent());
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST api/media/likes/7',
      'POST api/media/likes/7',
    ]);
    expect(seen).toEqual(['ToggleLikeSuccess']);
  });

  it('reports every refused like, each with its own error', async () => {
    server.route = () => ({ status: 500, body: { message: 'down' } });
    const bloc = new ToggleLikeBloc(7, repository());
    const seen = record(bloc);
    void bloc.add(new UpdateLikeEvent());
    await bloc.add(new UpdateLikeEvent());
    // Two failures are both heard, unlike two successes. The column undoes one like per failure,
    // so a swallowed one would leave a wrong mark and count.
    expect(seen).toEqual(['ToggleLikeFailure', 'ToggleLikeFailure']);
  });

  it('counts a view and emits its success once for two counts in a row', async () => {
    const bloc = new ToggleLikeBloc(9, repository());
    const seen = record(bloc);
    void bloc.add(new UpdateViewCountEvent());
    await bloc.add(new UpdateViewCountEvent());
    expect(server.last().method).toBe('PUT');
    expect(server.last().url).toBe('api/media/update-count/9');
    expect(seen).toEqual(['ViewsCountSuccess']);
  });

  it('turns a failed view count into its failure state', async () => {
    server.route = () => ({ status: 401, body: { message: 'no' } });
    const bloc = new ToggleLikeBloc(9, repository());
    const seen = record(bloc);
    await bloc.add(new UpdateViewCountEvent());
    expect(seen).toEqual(['ViewsCountFailure']);
  });
});

describe('AddToSavedBloc', () => {
  // The same contrast for saves: two 200 answers give one state, two 500 answers give two, while
  // both requests go out either way.
  it.each([
    [200, ['SuccessAddedToSaved']],
    [500, ['FailureAddToSaved', 'FailureAddToSaved']],
  ])('answer %i gives %j for two saves', async (status, states) => {
    server.route = () => ({ status, body: {} });
    const bloc = new AddToSavedBloc(3, repository());
    const seen = record(bloc);
    void bloc.add(new AddToSavedEvent());
    await bloc.add(new AddToSavedEvent());
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST api/media/favourites/3',
      'POST api/media/favourites/3',
    ]);
    expect(seen).toEqual(states);
  });
});

describe('ReportBloc', () => {
  it('sends the reason and emits every state of each report', async () => {
    const bloc = new ReportBloc(repository());
    const seen = record(bloc);
    // Awaited, unlike the first events above, because the route changes to 422 before the second
    // report and the first must already have its answer.
    await bloc.add(new ReportPost(5, 'Spam'));
    server.route = () => ({ status: 422, body: { message: 'bad' } });
    await bloc.add(new ReportPost(5, 'Spam'));
    expect(server.requests[0].url).toBe('api/media/report/5');
    expect(JSON.parse(server.requests[0].body)).toEqual({ reason: 'Spam' });
    expect(seen).toEqual(['ReportingPost', 'ReportPostSuccess', 'ReportingPost', 'ReportPostFailure']);
  });
});
