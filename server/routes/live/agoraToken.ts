import { z } from 'zod';
import { requireUser } from '../../auth/bearer';
import { forbidden, unprocessable } from '../../http/ApiError';
import { validateBody } from '../../http/validate';
import { ownLiveChannel } from '../../rtc/RtcTokens';
import type { Route } from '../Route';

const TokenRequest = z.object({
  uid: z.string().regex(/^\d{1,15}$/, 'The uid must be a decimal user id.'),
  channel: z
    .string()
    .regex(/^[A-Za-z0-9_\-!#$%&()+:;<=.>?@[\]^{}|~ ,]{1,64}$/, 'The channel name is not valid.'),
});

/**
 * A signed RTC token for the caller in one channel. The uid must be the caller's own: uid "0" names
 * nobody, and a token for it would let its holder act as any uid. Publishing is granted only in the
 * caller's own live channel; in any other the token only watches.
 */
export const agoraToken: Route = (app, { tokens, rtcTokens }) => {
  app.post<{ Querystring: { token_type?: string } }>('/api/agora/token', (request) => {
    const me = requireUser(request, tokens);
    if ((request.query.token_type ?? 'rtc') !== 'rtc') throw unprocessable('Only rtc tokens are issued.');
    const body = validateBody(TokenRequest, request.body);
    if (Number(body.uid) !== me) throw forbidden('A token can be asked only for your own uid.');
    const role = body.channel === ownLiveChannel(me) ? 'publisher' : 'subscriber';
    return { token: rtcTokens.issue(body.uid, body.channel, role) };
  });
};
