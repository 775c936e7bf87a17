/**
 * A state equal only to itself, so a holder emits every one, even one like the last; its text
 * is its written-out name alone (a minified build renames classes). A state that should print
 * its fields gives its own `toString`.
 */
export abstract class IdentityState {
  protected abstract readonly name: string;

  toString(): string {
    return this.name;
  }
}
