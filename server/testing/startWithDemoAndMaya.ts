import { demoPhone } from './backendClient';
import { startTestServer, type TestServer } from './testServer';

/** The second seeded user, Maya, whom most tests pair with the demo account. */
export const mayaPhone = '+12025550101';

/** A test server with the demo account and Maya signed in: the server and their two tokens. */
export async function startWithDemoAndMaya(): Promise<{ server: TestServer; demo: string; maya: string }> {
  const server = await startTestServer();
  const demo = (await server.signIn(demoPhone)).token;
  const maya = (await server.signIn(mayaPhone)).token;
  return { server, demo, maya };
}
