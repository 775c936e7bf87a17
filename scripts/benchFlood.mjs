// The flood lines of `npm run bench`: strangers (and one signed-in viewer) flood the /rtc and /realtime
// sockets of a backend that runs as a process of its own with its heap capped at 384 MB, while a probe
// asks REST requests one after another. The server must live through it and keep REST's p99 within
// 100 ms. Every socket goes to 127.0.0.1, and every flood ends at its deadline.
import { WebSocket } from 'ws';
import { probeRest, startServerProcess } from './benchServerProcess.mjs';

const budgets = { restP99Ms: 100 };
const HEAP_MB = 384;
const wsUrl = (root, p) => `${root.replace(/^http/, 'ws')}${p}`;
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * `count` anonymous sockets that each send `frame` as fast as they may until the deadline, opening a
 * new socket whenever the server closes one. Gives the bytes sent and the sockets opened.
 */
async function strangers(url, count, deadline, frame, { reads = false } = {}) {
  let bytes = 0;
  let opened = 0;
  const one = async () => {
    while (performance.now() < deadline) {
      const socket = new WebSocket(url);
      opened++;
      let answered = 0;
      socket.on('error', () => undefined);
      socket.on('message', (d) => {
        if (d.toString().startsWith('{"id"')) answered++;
      });
      // A stranger that reads nothing leaves what the server sends it in the server's buffers; one that
      // reads keeps no more than 500 requests unanswered, so that the server keeps its socket open.
      if (!reads) socket.on('open', () => socket._socket?.pause());
      await new Promise((resolve) => {
        socket.once('close', resolve);
        socket.once('open', async () => {
          for (let n = 0; socket.readyState === WebSocket.OPEN && performance.now() < deadline; n++) {
            const text = frame(n);
            socket.send(text);
            bytes += text.length;
            while (reads && n + 1 - answered >= 500 && socket.readyState === WebSocket.OPEN) await sleep(1);
            if (socket.bufferedAmount > 1024 * 1024 || n % 500 === 499) await sleep(0);
          }
          socket.terminate();
        });
      });
    }
  };
  await Promise.all(Array.from({ length: count }, one));
  return { bytes, opened };
}

/** Runs `flood` while probing REST and reading the server's memory; one result row. */
async function measure(server, name, flood) {
  const before = server.rssMb();
  let most = before;
  const sampler = setInterval(() => (most = Math.max(most, server.rssMb())), 100);
  const stopProbe = probeRest(server.root);
  const detail = await flood();
  const rest = await stopProbe();
  clearInterval(sampler);
  await sleep(500);
  const alive =
    server.alive() &&
    (await fetch(new URL('api/settings', server.root)).then(
      (r) => r.ok,
      () => false,
    ));
  return {
    name,
    ...detail,
    rest,
    rssBeforeMb: before,
    rssMostMb: most,
    rssAfterMb: server.rssMb(),
    alive,
    ok: alive && rest.p99Ms <= budgets.restP99Ms && rest.failures === 0,
  };
}

/** An RTC member of a channel, with the token the backend signs for it. */
async function rtcMember(server, login, channel, role) {
  const { token } = await server.post(
    'api/agora/token',
    { uid: String(login.user.id), channel },
    login.token,
  );
  const socket = new WebSocket(wsUrl(server.root, 'rtc'));
  socket.on('error', () => undefined);
  const heard = [];
  socket.on('message', (d) => heard.push(JSON.parse(d.toString())));
  await new Promise((resolve) => socket.once('open', resolve));
  socket.send(JSON.stringify({ op: 'join', token, channel, uid: Number(login.user.id), role }));
  for (let i = 0; i < 100 && !heard.some((m) => m.ev === 'joined'); i++) await sleep(20);
  return { socket, heard };
}

async function rtcFlood(server) {
  const seconds = 6;
  const deadline = performance.now() + seconds * 1000;
  const host = await server.signIn('+914817205396');
  const viewer = await server.signIn('+12025550101');
  const channel = `live_${host.user.id}customer`;
  const hostMember = await rtcMember(server, host, channel, 'host');
  const viewerMember = await rtcMember(server, viewer, channel, 'audience');
  // The broadcaster stops reading; the viewer floods it with the largest offers a signal may hold.
  hostMember.socket._socket.pause();
  const offer = JSON.stringify({
    op: 'signal',
    to: Number(host.user.id),
    signal: { type: 'offer', leg: 'sub', sdp: 'v'.repeat(64 * 1024 - 64) },
  });
  let offers = 0;
  const viewerFlood = (async () => {
    while (performance.now() < deadline && viewerMember.socket.readyState === WebSocket.OPEN) {
      viewerMember.socket.send(offer);
      offers++;
      if (viewerMember.socket.bufferedAmount > 4 * 1024 * 1024 || offers % 50 === 0) await sleep(0);
    }
  })();
  const anonymous = strangers(wsUrl(server.root, 'rtc'), 4, deadline, () => '{}');
  const [, stranger] = await Promise.all([viewerFlood, anonymous]);
  const busy = viewerMember.heard.filter((m) => m.ev === 'error' && m.code === 'busy').length;
  const hostOpen = hostMember.socket.readyState === WebSocket.OPEN;
  hostMember.socket.terminate();
  viewerMember.socket.terminate();
  return {
    seconds,
    detail: `4 strangers sent ${Math.round(stranger.bytes / 2 ** 20)} MB of {} over ${stranger.opened} sockets; a viewer sent ${offers} × 64 KB offers, ${busy} refused busy; broadcaster ${hostOpen ? 'kept' : 'closed'}`,
  };
}

async function realtimeFlood(server) {
  const seconds = 5;
  const deadline = performance.now() + seconds * 1000;
  let id = 0;
  const flood = await strangers(
    wsUrl(server.root, 'realtime'),
    4,
    deadline,
    () => {
      id++;
      return JSON.stringify({ id, op: 'sub', sub: id, kind: 'value', path: `fire_app/config/k${id}` });
    },
    { reads: true },
  );
  return {
    seconds,
    detail: `4 strangers asked ${id} subscriptions over ${flood.opened} sockets`,
  };
}

export async function benchFlood() {
  const rows = [];
  for (const [name, flood] of [
    ['flood /rtc', rtcFlood],
    ['flood /realtime', realtimeFlood],
  ]) {
    const server = await startServerProcess({ heapMb: HEAP_MB });
    try {
      const result = await measure(server, name, () => flood(server));
      console.log(JSON.stringify(result));
      rows.push([
        `${name} (${result.seconds} s, heap capped at ${HEAP_MB} MB)`,
        `${result.detail}; REST p50 ${result.rest.p50Ms} ms, p99 ${result.rest.p99Ms} ms, ${result.rest.failures} failed; RSS ${result.rssBeforeMb} → most ${result.rssMostMb} → ${result.rssAfterMb} MB; ${result.alive ? 'alive' : 'DIED'}`,
        `alive, p99 ≤ ${budgets.restP99Ms} ms`,
        result.ok ? 'ok' : 'OVER',
      ]);
    } finally {
      await server.stop();
    }
  }
  for (const r of rows) console.log(r.join('  '));
  return rows;
}

if (import.meta.url === `file://${process.argv[1]}`) await benchFlood();
