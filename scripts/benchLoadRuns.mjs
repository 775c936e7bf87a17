// The longer load runs of `npm run bench`, each against a backend in a process of its own: a 60 s mixed
// run (feed, likes, comments, and chat messages written over the realtime socket as the app writes them)
// with the server's memory before and after, and the feed over 10,000 posts. Traffic goes to 127.0.0.1
// only; every loop ends at its deadline.
import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { WebSocket } from 'ws';
import { hammer } from './benchLoad.mjs';
import { startServerProcess } from './benchServerProcess.mjs';

/**
 * Measures how the backend holds up under sustained traffic and returns each scenario as a table
 * row of name, figures, budget and verdict. A scenario starts its own server process, gives its
 * client loops one shared deadline, and stops the server in a finally block. Request times become
 * a rate and percentiles, printed once as JSON and once as text. The many-posts scenario needs two
 * server starts on one data folder, because the posts are inserted between them.
 */
const round = (n) => Math.round(n * 10) / 10;
/**
 * Expects ascending times. With 200 samples, p99 reads index 198; the clamp keeps p = 100 on the
 * last element, and an empty list gives 0.
 */
const percentile = (sorted, p) =>
  sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
const line = (r) => `${r.perSecond} req/s, p50 ${r.p50Ms} ms, p99 ${r.p99Ms} ms, ${r.errors} errors`;

/** A realtime socket signed in as the API token's user, answering requests by id. */
async function realtimeSocket(server, apiToken) {
  // With an undefined body the server helper sends a GET, so this fetches the realtime token under
  // the API token's bearer.
  const { token } = await server.post('api/firebase/token', undefined, apiToken);
  const socket = new WebSocket(`${server.root.replace(/^http/, 'ws')}realtime`);
  // Maps a request id to its resolver. Replies are matched by id and not by order, and messages
  // without a known numeric id are dropped.
  const waiting = new Map();
  let next = 1;
  socket.on('message', (d) => {
    const m = JSON.parse(d.toString());
    if (typeof m.id === 'number') waiting.get(m.id)?.(m);
  });
  // Node throws on an 'error' event that has no listener, which would end the whole bench run.
  socket.on('error', () => undefined);
  await new Promise((resolve) => socket.once('open', resolve));
  const ask = (request) =>
    new Promise((resolve) => {
      const id = next++;
      waiting.set(id, (reply) => {
        waiting.delete(id);
        resolve(reply);
      });
      socket.send(JSON.stringify({ id, ...request }));
    });
  // Signing in is the first request on the socket; callers get `ask` only once it has been
  // accepted.
  const auth = await ask({ op: 'auth', token });
  if (!auth.ok) throw new Error(`realtime sign-in refused: ${JSON.stringify(auth)}`);
  return { ask, close: () => socket.terminate() };
}

/**
 * One person's chat sends until the deadline, as the app sends: the conversation's copy first and
 * awaited, then the peer's and the own inbox copy; at most `perSecond` messages a second.
 */
async function chatSends(socket, me, peer, deadline, perSecond) {
  const times = [];
  let errors = 0;
  // Sorting makes both people derive the same conversation id, whichever of them is sending.
  const chatId = [me.id, peer.id].sort().join('-');
  // The deadline is checked only between messages, so the last one may finish after it.
  for (let i = 0; performance.now() < deadline && i < 1_000_000; i++) {
    const started = performance.now();
    // The sender's id is part of the message id, so two people counting from 0 in one conversation
    // don't overwrite each other.
    const id = `bench${me.id}_${i}`;
    const message = {
      senderName: me.name,
      senderImage: '',
      senderStatus: '',
      recipientName: peer.name,
      recipientImage: '',
      recipientStatus: '',
      recipientId: peer.id,
      senderId: me.id,
      chatId,
      id,
      timeDiff: '',
      body: `message ${i}`,
      dateTimeStamp: String(Date.now()),
      delivered: false,
      sent: true,
    };
    const replies = [await socket.ask({ op: 'set', path: `fire_app/chats/${chatId}/${id}`, value: message })];
    replies.push(await socket.ask({ op: 'set', path: `fire_app/inbox/${peer.id}/${me.id}`, value: message }));
    replies.push(await socket.ask({ op: 'set', path: `fire_app/inbox/${me.id}/${peer.id}`, value: message }));
    // A message counts as one error even if two or three of its writes were refused.
    if (replies.some((r) => r.ok !== true)) errors++;
    const took = performance.now() - started;
    times.push(took);
    // Waits out the rest of the message's slot: at 10 a second, a send that took 30 ms waits 70
    // ms, and one that took 130 ms waits 0.
    await new Promise((r) => setTimeout(r, Math.max(0, 1000 / perSecond - took)));
  }
  return { times, errors };
}

/**
 * Gives chat times the field names that `line` reads from the `hammer` results. It sorts a copy,
 * so the caller's array keeps its order.
 */
function summary(times, errors, seconds) {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    requests: sorted.length,
    perSecond: Math.round(sorted.length / seconds),
    p50Ms: round(percentile(sorted, 50)),
    p99Ms: round(percentile(sorted, 99)),
    errors,
  };
}

export async function mixedRun(seconds = 60) {
  const server = await startServerProcess();
  try {
    const demo = await server.signIn('+914817205396');
    const maya = await server.signIn('+12025550101');
    const people = [demo, maya].map((l) => ({
      token: l.token,
      id: `${l.user.id}customer`,
      name: String(l.user.name),
    }));
    const base = new URL(server.root);
    const firstPage = await server.post('api/media?meta[type]=post&recent=1');
    const postIds = firstPage.data.map((p) => p.id);
    // Likes and comments all land on posts of the first feed page, so the same rows are written
    // repeatedly while the feed reads them.
    const pick = () => postIds[Math.floor(Math.random() * postIds.length)];
    const sockets = await Promise.all(people.map((p) => realtimeSocket(server, p.token)));
    // Read after the sockets are open and signed in, so their memory is already part of the
    // "before" figure.
    const rssBefore = server.rssMb();
    const started = performance.now();
    const deadline = started + seconds * 1000;
    // The order matters: the first three results are feed, likes and comments, and the rest
    // pattern gathers both chat results.
    const [feed, likes, comments, ...chats] = await Promise.all([
      hammer(20, deadline, () =>
        fetch(new URL(`api/media?meta[type]=post&recent=1&page=${1 + Math.floor(Math.random() * 3)}`, base)),
      ),
      hammer(5, deadline, () =>
        fetch(new URL(`api/media/likes/${pick()}`, base), {
          method: 'POST',
          headers: { authorization: `Bearer ${demo.token}` },
        }),
      ),
      hammer(5, deadline, () =>
        fetch(new URL(`api/media/comments/${pick()}`, base), {
          method: 'POST',
          headers: { authorization: `Bearer ${maya.token}`, 'content-type': 'application/json' },
          body: JSON.stringify({ comment: 'a comment of the mixed run' }),
        }),
      ),
      chatSends(sockets[0], people[0], people[1], deadline, 10),
      chatSends(sockets[1], people[1], people[0], deadline, 10),
    ]);
    // The measured time, not `seconds`, divides the chat count, since requests begun before the
    // deadline can end after it.
    const took = (performance.now() - started) / 1000;
    for (const s of sockets) s.close();
    // Gives the server two seconds to deal with the closed sockets before its memory is read
    // again.
    await new Promise((r) => setTimeout(r, 2000));
    const chat = summary(
      chats.flatMap((c) => c.times),
      chats.reduce((n, c) => n + c.errors, 0),
      took,
    );
    const result = {
      seconds,
      feed,
      likes,
      comments,
      chat,
      rssBeforeMb: rssBefore,
      rssAfterMb: server.rssMb(),
      alive: server.alive(),
    };
    console.log(JSON.stringify({ mixed: result }));
    // Zero errors alone is not enough for 'ok': the server process must also still be running at
    // the end.
    const errors = feed.errors + likes.errors + comments.errors + chat.errors;
    return [
      `load mixed (${seconds} s: 20 feed, 5 like, 5 comment clients, 2 chat sockets)`,
      `feed ${line(feed)}; like ${line(likes)}; comment ${line(comments)}; chat message ${line(chat)}; RSS ${result.rssBeforeMb} → ${result.rssAfterMb} MB`,
      '0 errors',
      errors === 0 && result.alive ? 'ok' : 'OVER',
    ];
  } finally {
    await server.stop();
  }
}

/** Posts written straight into a stopped server's database, copies of a seeded one, a second apart. */
function seedPosts(dataDir, count) {
  const db = new Database(path.join(dataDir, 'ruvo.sqlite'));
  try {
    // The copied meta, media and music values come from an existing post, so at least one must
    // have been seeded; otherwise `model` is undefined and the inserts throw.
    const model = db.prepare("SELECT * FROM posts WHERE type = 'post' ORDER BY id LIMIT 1").get();
    const users = db.prepare('SELECT id FROM users').pluck().all();
    const insert = db.prepare(
      `INSERT INTO posts (user_id, type, title, meta, cover_url, media_url, music_id, created_at, updated_at)
       VALUES (?, 'post', ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Starts `count` seconds back, so with 10,000 posts the last is dated one second ago and none
    // lies in the future.
    const now = Date.now() - count * 1000;
    // One transaction spares a commit per row and leaves no partial set if an insert throws. The
    // trailing call runs it.
    db.transaction(() => {
      for (let i = 0; i < count; i++) {
        const at = new Date(now + i * 1000).toISOString();
        insert.run(
          users[i % users.length],
          `post ${i}`,
          model.meta,
          model.cover_url,
          model.media_url,
          model.music_id,
          at,
          at,
        );
      }
    })();
    // Counts the posts that were already there too, so the reported total can exceed `count`.
    return db.prepare("SELECT COUNT(*) FROM posts WHERE type = 'post'").pluck().get();
  } finally {
    db.close();
  }
}

export async function feedOverManyPosts(posts = 10_000, seconds = 10) {
  const first = await startServerProcess();
  const dataDir = first.dataDir;
  // The first start only creates and seeds the database. It must end before the direct inserts,
  // and `keepData` stops it from deleting the folder.
  await first.stop({ keepData: true });
  const total = seedPosts(dataDir, posts);
  const server = await startServerProcess({ dataDir });
  try {
    const base = new URL(server.root);
    const deadline = performance.now() + seconds * 1000;
    const feed = await hammer(50, deadline, () =>
      fetch(new URL(`api/media?meta[type]=post&recent=1&page=${1 + Math.floor(Math.random() * 100)}`, base)),
    );
    console.log(JSON.stringify({ feedOverManyPosts: { posts: total, feed } }));
    return [
      `load feed over ${total} posts (50 clients, ${seconds} s, pages 1–100)`,
      `feed ${line(feed)}`,
      '0 errors',
      feed.errors === 0 ? 'ok' : 'OVER',
    ];
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function benchLoadRuns() {
  // The awaits inside the array run in order, so the two scenarios never compete for the machine.
  const rows = [await feedOverManyPosts(), await mixedRun()];
  for (const r of rows) console.log(r.join('  '));
  return rows;
}

if (import.meta.url === `file://${process.argv[1]}`) await benchLoadRuns();
