/** The registration form's e-mail check. */
export class Validators {
  /**
   * Kept word for word: the quote in the first class is U+2019 (an ASCII apostrophe does not
   * pass), and the dot after "(?:" is unescaped, so it matches any character.
   */
  static readonly emailPattern = '^[a-zA-Z0-9.!#$%&’*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:.[a-zA-Z0-9-]+)*$';

  private static readonly email = new RegExp(Validators.emailPattern);

  static isEmailValid(text: string): boolean {
    return Validators.email.test(text);
  }
}
