import path from 'node:path';
import { startServer } from './app';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.PORT ?? 8080);
const dataDir = path.resolve(arg('data') ?? process.env.RUVO_DATA ?? '.data');
const server = await startServer({ port, dataDir, host: process.env.HOST ?? '0.0.0.0' });
console.log(`Ruvo is running at ${server.url}`);
