import path from 'node:path';
import { startServer } from './app';
import { settingsFromEnv } from './ServerSettings';
import { StartupError } from './StartupError';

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
// Only this machine by default: the published demo code would open the demo account to the whole network.
const host = arg('host') ?? process.env.HOST ?? '127.0.0.1';
const settings = settingsFromEnv();
const server = await startServer({ port, dataDir, host, settings }).catch((error: unknown) => {
  // A person reads this: one line that says what is wrong, no stack trace.
  const reason = error instanceof Error ? error.message : String(error);
  console.error(error instanceof StartupError ? reason : `Ruvo could not start: ${reason}`);
  process.exit(1);
});
console.log(`Ruvo is running at ${server.url}`);
if (!['127.0.0.1', 'localhost', '::1'].includes(host) && settings.demoEnabled) {
  console.warn(
    `Warning: serving on ${host}, and the demo code is on: anyone on the network can sign in as the demo ` +
      'account. Set RUVO_DEMO_LOGIN=off to turn it off.',
  );
}

// Close the database cleanly so its write-ahead log is folded back in.
const stop = () => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
