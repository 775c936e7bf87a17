import type { UrlLauncherPort } from './UrlLauncherPort';

/** `window.open` in a new browsing context; inside the Android shell the system opens it. */
export class WebUrlLauncher implements UrlLauncherPort {
  async open(url: string): Promise<boolean> {
    // Without noopener the opened page could reach back into the app through window.opener.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}
