import { createHmac, randomBytes } from 'node:crypto';
import { z } from 'zod';
import { requireUser } from '../../auth/bearer';
import { forbidden, unprocessable } from '../../http/ApiError';
import { validateBody } from '../../http/validate';
import type { Route } from '../Route';

const TokenRequest = z.object({
  uid: z.string().regex(/^\d{1,15}$/, 'The uid must be a decimal user id.'),
  channel: z
    .string()
    .regex(/^[A-Za-z0-9_\-!#$%&()+:;<=.>?@[\]^{}|~ ,]{1,64}$/, 'The channel name is not valid.'),
});

const TOKEN_SECONDS = 24 * 60 * 60;

/** A signed RTC token for one user in one channel; the secret comes from the settings or is made per run. */
export const agoraToken: Route = (app, { tokens }) => {
  const secret = process.env.RUVO_RTC_TOKEN_SECRET || randomBytes(32).toString('hex');
  app.post<{ Querystring: { token_type?: string } }>('/api/agora/token', (request) => {
    const me = requireUser(request, tokens);
    if ((request.query.token_type ?? 'rtc') !== 'rtc') throw unprocessable('Only rtc tokens are issued.');
    const body = validateBody(TokenRequest, request.body);
    // uid 0 lets the engine pick one; any other uid must be the caller's own.
    if (body.uid !== '0' && Number(body.uid) !== me)
      throw forbidden('A token can be asked only for your own uid.');
    const claims = Buffer.from(
      JSON.stringify({
        uid: body.uid,
        channel: body.channel,
        user: me,
        exp: Math.floor(Date.now() / 1000) + TOKEN_SECONDS,
      }),
    ).toString('base64url');
    const signature = createHmac('sha256', secret).update(claims).digest('base64url');
    return { token: `${claims}.${signature}` };
  });
};
