import path from 'node:path';
import { startServer } from './app';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port number: ${arg('port') ?? process.env.PORT}`);
  process.exit(2);
}
const dataDir = path.resolve(arg('data') ?? process.env.RUVO_DATA ?? '.data');
const server = await startServer({ port, dataDir, host: process.env.HOST ?? '0.0.0.0' });
console.log(`Ruvo is running at ${server.url}`);

// Close the database cleanly so its write-ahead log is folded back in.
const stop = () => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
