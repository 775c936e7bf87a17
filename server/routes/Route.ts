import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../ServerContext';

/** Registers one endpoint. */
export type Route = (app: FastifyInstance, ctx: ServerContext) => void;
