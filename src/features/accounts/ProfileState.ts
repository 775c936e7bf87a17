/** The social profile the sign-up page greets: compared by its three fields. */
export class ProfileState {
  constructor(
    readonly name: string = '',
    readonly email: string = '',
    readonly photoUrl: string | null = '',
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ProfileState &&
      other.name === this.name &&
      other.email === this.email &&
      other.photoUrl === this.photoUrl
    );
  }

  toString(): string {
    return 'ProfileState';
  }
}
