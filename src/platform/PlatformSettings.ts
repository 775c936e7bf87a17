/**
 * What the adapters need of the build's settings. The settings module above hands them in at
 * start-up, so the platform never reads the build's configuration itself.
 */
export interface PlatformSettings {
  readonly platformKind: 'local' | 'production';
  /** REST backend root, ending with `/`; the local adapters talk to its origin. */
  readonly serverRoot: string;
  /** The Firebase project of the production build. */
  readonly firebase: Readonly<Record<string, string>>;
  /** A release build: the push SDK's verbose log stays off. */
  readonly isRelease: boolean;
}
