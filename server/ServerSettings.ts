/** The backend's settings, read from the environment; tests pass their own. */
export interface ServerSettings {
  /** The demo account's number in E.164 (the login screen prefills India, so "+91" and the demo digits). */
  demoNumber: string;
  demoCode: string;
  /** While on, the demo number signs in with the published demo code. */
  demoEnabled: boolean;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'off', 'false', 'no'].includes(value.trim().toLowerCase());
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const dialCode = (env.RUVO_DEMO_LOGIN_DIAL_CODE || '91').replace(/^\+/, '');
  return {
    demoNumber: `+${dialCode}${env.RUVO_DEMO_LOGIN_NUMBER || '4817205396'}`,
    demoCode: env.RUVO_DEMO_LOGIN_CODE || '730518',
    demoEnabled: flag(env.RUVO_DEMO_LOGIN, true),
  };
}
