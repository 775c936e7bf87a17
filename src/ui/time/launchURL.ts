import { log } from '@/core/log';
import { platform } from '@/platform/Platform';

const openable = new Set(['http:', 'https:', 'mailto:']);

/**
 * Opens an outside address. Only web and e-mail addresses are opened; anything else (a malformed
 * text, a javascript: or file: address) is printed and ignored. Never fails to its caller.
 */
export async function launchURL(text: string): Promise<void> {
  try {
    const url = new URL(text.trim());
    if (!openable.has(url.protocol)) {
      log('launchURL: refused scheme ', url.protocol);
      return;
    }
    await platform().urlLauncher.open(url.href);
  } catch (error) {
    log('launchURL: ', error);
  }
}
