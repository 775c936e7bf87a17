/** Opens outside addresses in the browser or the app that handles them. */
export interface UrlLauncherPort {
  /** Whether something took the address. */
  open(url: string): Promise<boolean>;
}
