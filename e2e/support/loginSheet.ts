import { BackendClient, type PhoneCodeLog } from '../../server/testing/backendClient';

// The login sheet's page helpers live in screens/loginSheet; this module keeps their old address for
// the files not yet moved over.
export * from './screens/loginSheet';

/** Makes `phoneNumber` a registered account through the API (see `BackendClient.register`). */
export async function registerAccount(
  backend: { url: string; phoneCodes: PhoneCodeLog },
  phoneNumber: string,
  name: string,
): Promise<void> {
  await BackendClient.of(backend).register(phoneNumber, name);
}
