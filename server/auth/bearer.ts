import type { FastifyRequest } from 'fastify';
import { unauthenticated } from '../http/ApiError';
import type { Tokens } from './Tokens';

export function bearerToken(request: FastifyRequest): string | null | undefined {
  const header = request.headers.authorization;
  if (header === undefined) return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match ? match[1]! : null;
}

/** The caller's user id; 401 without a valid bearer token. */
export function requireUser(request: FastifyRequest, tokens: Tokens): number {
  const token = bearerToken(request);
  const userId = token ? tokens.verify(token) : null;
  if (userId === null) throw unauthenticated();
  return userId;
}

/** The caller's user id on endpoints that also serve signed-out callers; a bad token counts as signed out. */
export function optionalUser(request: FastifyRequest, tokens: Tokens): number | null {
  const token = bearerToken(request);
  return token ? tokens.verify(token) : null;
}
