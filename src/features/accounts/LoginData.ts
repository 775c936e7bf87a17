/** The argument of the verification route: the number the code goes to, and a registration's name and e-mail. */
export class LoginData {
  constructor(
    readonly phoneNumber: string,
    readonly name: string | null = null,
    readonly email: string | null = null,
  ) {}

  /** Never the number itself: route arguments may be printed. */
  toString(): string {
    return 'LoginData{phoneNumber: [hidden]}';
  }
}
