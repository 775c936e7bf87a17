import type { FastifyRequest } from 'fastify';

/** The origin the caller reached us at, so media addresses work on any host and port. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Stored media addresses are kept relative to our origin when they point at it. */
export function absoluteUrl(origin: string, stored: string | null | undefined): string | null {
  if (!stored) return null;
  return stored.startsWith('/') ? origin + stored : stored;
}

export function relativeUrl(origin: string, url: string): string {
  if (url.startsWith(`${origin}/`)) return url.slice(origin.length);
  return url;
}
