import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import path from 'node:path';

export interface ServerOptions {
  port: number;
  host?: string;
  dataDir: string;
  distDir?: string;
  logger?: boolean;
}

export interface RunningServer {
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const app = Fastify({ logger: options.logger ?? false });
  const distDir = options.distDir ?? path.resolve('dist');
  if (existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, index: 'index.html' });
  }
  await app.listen({ port: options.port, host: options.host ?? '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return {
    url: `http://localhost:${port}/`,
    app,
    close: () => app.close(),
  };
}
