// The load line of `npm run bench`: the feed endpoint at 50 concurrent clients for 10 s, with a write
// endpoint under load beside it. Traffic goes to 127.0.0.1 only; every loop ends at its deadline.

const percentile = (sorted, p) =>
  sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

/** Runs `clients` loops of one request each until the deadline; counts answers, times and errors. */
export async function hammer(clients, deadline, request) {
  const times = [];
  let errors = 0;
  const maxRequestsPerClient = 1_000_000;
  const loop = async () => {
    for (let i = 0; i < maxRequestsPerClient && performance.now() < deadline; i++) {
      const started = performance.now();
      try {
        const res = await request();
        await res.arrayBuffer();
        if (!res.ok) errors++;
      } catch {
        errors++;
      }
      times.push(performance.now() - started);
    }
  };
  const begun = performance.now();
  await Promise.all(Array.from({ length: clients }, loop));
  const seconds = (performance.now() - begun) / 1000;
  times.sort((a, b) => a - b);
  const round = (n) => Math.round(n * 10) / 10;
  return {
    requests: times.length,
    perSecond: Math.round(times.length / seconds),
    p50Ms: round(percentile(times, 50)),
    p99Ms: round(percentile(times, 99)),
    errors,
  };
}

/**
 * Loads a running local backend: GET the signed-out feed from 50 clients while 5 clients toggle a like
 * (a write) with the given token. `root` must name this machine.
 */
export async function measureLoad(root, token, { seconds = 10, feedClients = 50, writeClients = 5 } = {}) {
  const base = new URL(root);
  base.hostname = '127.0.0.1';
  const feedUrl = new URL('api/media?meta[type]=post&recent=1', base);
  const feed = await (await fetch(feedUrl)).json();
  const likeUrl = new URL(`api/media/likes/${feed.data[0].id}`, base);
  const deadline = performance.now() + seconds * 1000;
  const [read, write] = await Promise.all([
    hammer(feedClients, deadline, () => fetch(feedUrl)),
    hammer(writeClients, deadline, () =>
      fetch(likeUrl, { method: 'POST', headers: { authorization: `Bearer ${token}` } }),
    ),
  ]);
  return { seconds, feedClients, writeClients, feed: read, like: write };
}

/** The table row of a load result. */
export function loadRow(load) {
  const line = (r) => `${r.perSecond} req/s, p50 ${r.p50Ms} ms, p99 ${r.p99Ms} ms, ${r.errors} errors`;
  return [
    `load (${load.feedClients} feed + ${load.writeClients} like clients, ${load.seconds} s)`,
    `feed ${line(load.feed)}; like ${line(load.like)}`,
    '0 errors',
    load.feed.errors + load.like.errors === 0 ? 'ok' : 'OVER',
  ];
}
