import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../ServerContext';
import type { Route } from './Route';
import { checkUser } from './auth/checkUser';
import { login } from './auth/login';
import { register } from './auth/register';
import { getSettings } from './settings/getSettings';
import { getMe } from './user/getMe';
import { updateMe } from './user/updateMe';

const routes: readonly Route[] = [getSettings, checkUser, register, login, getMe, updateMe];

export function registerApiRoutes(app: FastifyInstance, ctx: ServerContext): void {
  for (const route of routes) route(app, ctx);
}
