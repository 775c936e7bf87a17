/** Sockets one signed-in user may hold at once: far more than the tabs and devices of one person. */
export const MAX_SOCKETS_PER_USER = 64;
/** Sockets not signed in that one address may hold: the tests and the bench of one machine stay below. */
export const MAX_UNSIGNED_SOCKETS_PER_ADDRESS = 256;
/** Most the sockets of one owner may have waiting together, so many slow sockets add up to a bound too. */
export const MAX_WAITING_PER_OWNER = 32 * 1024 * 1024;

/** What an owner knows of one of its sockets. */
export interface OwnedSocket {
  /** Bytes waiting for the socket, here and in its send buffer. */
  readonly waiting: number;
  /** Closes the socket as a slow reader. */
  drop(): void;
}

/** The sockets of one owner: a signed-in user, or the address of sockets that are not signed in. */
export class SocketOwner {
  readonly sockets = new Set<OwnedSocket>();

  constructor(
    readonly key: string,
    private readonly owners: SocketOwners,
  ) {}

  /** While the owner's sockets wait for more than their bound together, drops the one waiting most. */
  checkWaiting(): void {
    for (;;) {
      let total = 0;
      let largest: OwnedSocket | null = null;
      for (const socket of this.sockets) {
        total += socket.waiting;
        if (!largest || socket.waiting > largest.waiting) largest = socket;
      }
      if (total <= MAX_WAITING_PER_OWNER || !largest) return;
      this.leave(largest);
      largest.drop();
    }
  }

  leave(socket: OwnedSocket): void {
    this.sockets.delete(socket);
    if (this.sockets.size === 0) this.owners.forget(this);
  }
}

/** Every owner of realtime sockets, with the number of sockets each may hold. */
export class SocketOwners {
  private readonly owners = new Map<string, SocketOwner>();

  /** The owner a socket of user `uid` belongs to. */
  static user(uid: string): { key: string; max: number } {
    return { key: `user:${uid}`, max: MAX_SOCKETS_PER_USER };
  }

  /** The owner of the sockets from `address` that are not signed in. */
  static address(address: string): { key: string; max: number } {
    return { key: `address:${address}`, max: MAX_UNSIGNED_SOCKETS_PER_ADDRESS };
  }

  /** Adds the socket to the owner; null when the owner holds its most sockets already. */
  enter(socket: OwnedSocket, owner: { key: string; max: number }): SocketOwner | null {
    let entry = this.owners.get(owner.key);
    if (entry?.sockets.has(socket)) return entry;
    if (entry && entry.sockets.size >= owner.max) return null;
    if (!entry) {
      entry = new SocketOwner(owner.key, this);
      this.owners.set(owner.key, entry);
    }
    entry.sockets.add(socket);
    return entry;
  }

  forget(owner: SocketOwner): void {
    if (this.owners.get(owner.key) === owner) this.owners.delete(owner.key);
  }
}
