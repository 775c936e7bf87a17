import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import type { RtcErrorCode, RtcServerMessage } from '@/platform/rtc/rtcProtocol';
import { TokenBucket } from '../limits/TokenBucket';
import { RtcChannels, type RtcMember } from './RtcChannels';
import { RtcOutput } from './RtcOutput';
import { parseRtcMessage } from './rtcInput';
import type { RtcTokens } from './RtcTokens';
import { heartbeat, type HeartbeatOptions } from '../sockets/heartbeat';

export const rtcPath = '/rtc';

/**
 * The signalling socket of local live streams (WebSocket at /rtc). A join must carry a live token
 * of this server for that very channel and uid, and joining as host needs a token that may
 * publish. Signals are relayed only inside the channel and only to or from a broadcaster, so an
 * audience member can neither publish nor reach another viewer. Each socket has a bounded send buffer
 * and message rate, and a socket that has not joined hears one refusal at most before it is closed.
 */
export function attachRtc(app: FastifyInstance, rtcTokens: RtcTokens, beat?: HeartbeatOptions): void {
  const channels = new RtcChannels();
  const sockets = new WebSocketServer({ noServer: true, maxPayload: 256 * 1024 });
  // A frozen broadcaster is offline for its viewers once its socket has been silent too long.
  heartbeat(sockets, beat);
  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (pathname !== rtcPath) return;
    sockets.handleUpgrade(request, socket, head, (ws) => serve(ws, channels, rtcTokens));
  };
  app.server.on('upgrade', onUpgrade);
  app.addHook('preClose', (done) => {
    app.server.off('upgrade', onUpgrade);
    for (const client of sockets.clients) client.terminate();
    sockets.close();
    done();
  });
}

/** Messages a socket may send at once and per second after: a broadcaster answers many viewers at once. */
const MESSAGE_BURST = 2_000;
const MESSAGES_PER_SECOND = 200;

function serve(socket: WebSocket, channels: RtcChannels, rtcTokens: RtcTokens): void {
  let joined: { channel: string; member: RtcMember } | null = null;
  const output = new RtcOutput(socket);
  const rate = new TokenBucket(MESSAGE_BURST, MESSAGES_PER_SECOND);
  const send = (message: RtcServerMessage) => output.send(JSON.stringify(message));
  // Until it joins, a socket is a stranger: one refusal tells a client what went wrong, more serve no one.
  let refusedStranger = false;
  const refuse = (code: RtcErrorCode, message: string) => {
    if (!joined) {
      if (refusedStranger) return socket.terminate();
      refusedStranger = true;
    }
    send({ ev: 'error', code, message });
  };
  const leave = () => {
    if (joined) channels.leave(joined.channel, joined.member);
    joined = null;
  };

  socket.on('message', (data: RawData, isBinary: boolean) => {
    if (socket.readyState !== WebSocket.OPEN) return;
    if (!rate.take()) return refuse('bad_request', 'too many messages; slow down');
    const message = isBinary ? null : parseRtcMessage(data.toString());
    if (!message) return refuse('bad_request', 'not a message of this socket');
    switch (message.op) {
      case 'join': {
        const claims = rtcTokens.verify(message.token);
        if (!claims) return refuse('invalid_token', 'the token is not valid or has expired');
        if (claims.channel !== message.channel || claims.uid !== String(message.uid)) {
          return refuse('invalid_token', 'the token is for another channel or uid');
        }
        if (message.role === 'host' && claims.role !== 'publisher') {
          return refuse('not_allowed', 'this token may not publish in this channel');
        }
        leave();
        const member: RtcMember = { uid: message.uid, role: message.role, send };
        joined = { channel: message.channel, member };
        send({ ev: 'joined', channel: message.channel, uid: message.uid });
        // A second socket of the same uid takes its place; the first one is told it is out.
        channels.join(message.channel, member)?.send({
          ev: 'error',
          code: 'not_joined',
          message: 'the same uid joined from elsewhere',
        });
        return;
      }
      case 'leave':
        return leave();
      case 'signal': {
        if (!joined) return refuse('not_joined', 'join a channel first');
        const target = channels.member(joined.channel, message.to);
        if (!target) return refuse('not_joined', 'no such member in this channel');
        if (target.role !== 'host' && joined.member.role !== 'host') {
          return refuse('not_allowed', 'viewers speak only with broadcasters');
        }
        if (!target.send({ ev: 'signal', from: joined.member.uid, signal: message.signal })) {
          return refuse('busy', 'that member is not keeping up; the signal was not passed on');
        }
        return;
      }
    }
  });
  socket.on('close', leave);
  socket.on('error', () => socket.terminate());
}
