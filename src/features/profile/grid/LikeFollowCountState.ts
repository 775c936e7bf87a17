export abstract class LikeFollowCountState {
  protected abstract readonly name: string;

  equals(other: unknown): boolean {
    return other instanceof LikeFollowCountState && other.constructor === this.constructor;
  }

  toString(): string {
    return this.name;
  }
}

export class LikeFollowCountInitial extends LikeFollowCountState {
  protected readonly name = 'LikeFollowCountInitial';
}

export class LikeFollowCountSuccess extends LikeFollowCountState {
  protected readonly name = 'LikeFollowCountSuccess';

  constructor(
    readonly totalLikes: number,
    readonly followersCount: number | null,
    readonly followingCount: number | null,
  ) {
    super();
  }

  override equals(other: unknown): boolean {
    const o = other as LikeFollowCountSuccess;
    return (
      super.equals(other) &&
      o.totalLikes === this.totalLikes &&
      o.followersCount === this.followersCount &&
      o.followingCount === this.followingCount
    );
  }
}

export class LikeFollowCountFailure extends LikeFollowCountState {
  protected readonly name = 'LikeFollowCountFailure';

  constructor(readonly error: unknown) {
    super();
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && (other as LikeFollowCountFailure).error === this.error;
  }
}
