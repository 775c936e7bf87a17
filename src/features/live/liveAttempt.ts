let running = false;

/**
 * Runs one attempt to go live or to join a live at a time: a second tap while one is under way
 * (asking permissions, telling the followers, writing the viewer) does nothing, so one tap opens
 * one page and notifies the followers once.
 */
export async function oneLiveAttempt(attempt: () => Promise<void>): Promise<void> {
  if (running) return;
  running = true;
  try {
    await attempt();
  } finally {
    running = false;
  }
}
