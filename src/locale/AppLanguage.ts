/** One interface language: the name on the language page and its table of texts. */
export class AppLanguage {
  constructor(
    readonly displayName: string,
    readonly translations: Readonly<Record<string, string>>,
  ) {}
}
