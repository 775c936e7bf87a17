/*
 * Checks which values the server agrees to store or search for: push ids, profile fields, music
 * addresses of new posts and search texts. The cases go through HTTP with the token of one
 * signed-in user, on one shared server. Accepted updates therefore stay in that user's row for the
 * tests that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = (await server.signIn('+914817205396')).token;
});
afterAll(() => server.close());

const put = (body: unknown) => server.call('PUT', 'api/user', { token, body });

describe('stored fields', () => {
  // The first entry only names the case in the test title; the callback ignores it. Both
  // `notification` and `meta` may arrive as JSON text, so the rules are tried on the content
  // inside that text too.
  it.each([
    ['a push id', { notification: '{"customer":"3f6c1f2e-0000-4000-8000-000000000001"}' }, 200],
    ['no push id', { notification: '{"customer":null}' }, 200],
    ['an unknown notification key', { notification: { customer: 'p', extra: 'x' } }, 422],
    ['a long push id', { notification: { customer: 'p'.repeat(300) } }, 422],
    ['a notification that is no object', { notification: '[1,2]' }, 422],
    ['a social handle', { meta: JSON.stringify({ instagram_id: 'maya.moves' }) }, 200],
    ['a social id past its limit', { meta: JSON.stringify({ instagram_id: 'i'.repeat(101) }) }, 422],
    ['a web document', { meta: JSON.stringify({ verified_document: 'https://x.example/doc.jpg' }) }, 200],
    ['a script document', { meta: JSON.stringify({ verified_document: 'javascript:alert(1)' }) }, 422],
    ['a long bio', { meta: JSON.stringify({ bio: 'b'.repeat(2_001) }) }, 422],
    ['a script picture', { image_url: 'javascript:alert(1)' }, 422],
  ])('PUT api/user with %s answers %i', async (_, body, status) => {
    expect((await put(body)).status).toBe(status);
  });

  it('keeps a 1.9 MB notification out', async () => {
    const answer = await put({ notification: { customer: 'x'.repeat(1_900_000) } });
    // The request is turned away for its size, with 413, and not by a field rule, which would
    // answer 422.
    expect(answer.status).toBe(413);
    const stored = server.db.prepare('SELECT notification FROM users WHERE id = 1').pluck().get() as string;
    // The limit of 200 leaves room for a short push id stored earlier and rules out the 1,900,000
    // characters just sent.
    expect(stored.length).toBeLessThan(200);
  });

  it.each([
    ['a web music address', 'https://x.example/m.m4a', 200],
    ['a script music address', 'javascript:alert(1)', 422],
    ['a data music address', 'data:text/html,<script>1</script>', 422],
  ])('a new post with %s answers %i', async (_, musicUrl, status) => {
    // The video address is valid in each case, so the status depends on `music_url` alone.
    const answer = await server.call('POST', 'api/media', {
      token,
      body: {
        title: 'Test',
        content: [{ original_source: 'https://x.example/v.mp4' }],
        meta: JSON.stringify({ type: 'post', music_url: musicUrl, music_title: 'Song' }),
      },
    });
    expect(answer.status).toBe(status);
  });
});

describe('search texts', () => {
  // The control characters stay percent-encoded here and reach the route only once the server
  // decodes the query: %00 is the null character, %01 the one after it.
  it.each([
    ['api/media?meta[type]=post&page=1&search=', '%00'],
    ['api/media?meta[type]=post&page=1&search=', 'a%01b'],
    ['api/user/list?page=1&search=', '%00'],
  ])('%s%s is refused', async (p, text) => {
    const answer = await server.call('GET', `${p}${text}`, { token });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  // The counterpart of the refusals above: an ordinary word must still pass and find someone.
  it('still finds by ordinary text', async () => {
    const answer = await server.call('GET', 'api/user/list?page=1&search=maya', { token });
    expect(answer.status).toBe(200);
    expect(answer.body.data.length).toBeGreaterThan(0);
  });
});
