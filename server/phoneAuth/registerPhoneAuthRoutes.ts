/*
 * Puts PhoneCodes behind two POST routes. Handlers pick their fields from an unchecked body and
 * run the call inside `answer`, which turns a PhoneAuthError into a JSON reply with its status.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { PhoneAuthError, type PhoneCodes } from './PhoneCodes';

function fields(body: unknown): Record<string, unknown> {
  // A missing, array or plain text body becomes an empty object, so PhoneCodes sees undefined and
  // refuses it with its own 400.
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

function answer(reply: FastifyReply, run: () => unknown) {
  try {
    return reply.send(run());
  } catch (error) {
    // Other errors pass on to Fastify's error handling.
    if (!(error instanceof PhoneAuthError)) throw error;
    return reply.code(error.status).send({ code: error.code, message: error.message });
  }
}

/** The phone provider's two calls: send a code, and trade a code for an ID token. */
export function registerPhoneAuthRoutes(app: FastifyInstance, phoneCodes: PhoneCodes): void {
  app.post('/phone-auth/send', (request, reply) =>
    answer(reply, () => phoneCodes.send(fields(request.body).phoneNumber, request.ip)),
  );
  app.post('/phone-auth/verify', (request, reply) => {
    const body = fields(request.body);
    return answer(reply, () => phoneCodes.verify(body.verificationId, body.code));
  });
}
