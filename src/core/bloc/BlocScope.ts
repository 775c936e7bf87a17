import { createContext } from 'react';
import type { AnyHolder, BlocReader, HolderType } from './HolderType';

/**
 * One provider's entry in the chain of providers. The holder is made on the first lookup,
 * and closed with the provider only when the provider made it.
 */
export class BlocScope {
  private instance: AnyHolder | null;
  private creating = false;
  /** Mounted providers using this scope; the holder is closed when it drops to zero. */
  mounted = 0;
  /** Whether the provider's `start` has run. */
  started = false;

  constructor(
    readonly type: HolderType<AnyHolder>,
    private readonly create: ((read: BlocReader) => AnyHolder) | null,
    given: AnyHolder | null,
    public parent: BlocScope | null,
  ) {
    this.instance = given;
  }

  /** True when this provider made (and therefore owns) its holder. */
  get owns(): boolean {
    return this.create !== null;
  }

  get created(): AnyHolder | null {
    return this.instance;
  }

  /** The holder of this scope itself, made now if nobody asked for it yet. */
  own(): AnyHolder {
    return this.holder();
  }

  private matches(type: HolderType<AnyHolder>): boolean {
    return this.type === type || this.type.prototype instanceof type;
  }

  private holder(): AnyHolder {
    if (this.instance) return this.instance;
    if (!this.create)
      throw new Error(`BlocProvider of ${this.type.name} has neither a holder nor a create function`);
    if (this.creating) throw new Error(`${this.type.name} reads itself while it is being created`);
    this.creating = true;
    try {
      // The parent's reader: a holder's create sees the providers above it, never itself.
      this.instance = this.create((type) => readFrom(this.parent, type));
    } finally {
      this.creating = false;
    }
    return this.instance;
  }

  /**
   * The nearest holder of `type` from this scope upwards when its provider has made it already;
   * null when it has not (nothing is made here) or when there is no such provider.
   */
  findCreated<H extends AnyHolder>(type: HolderType<H>): H | null {
    if (this.matches(type)) return this.instance as H | null;
    return this.parent ? this.parent.findCreated(type) : null;
  }

  /** The nearest holder of `type` from this scope upwards, made on first use. */
  find<H extends AnyHolder>(type: HolderType<H>): H | null {
    if (this.matches(type)) return this.holder() as H;
    return this.parent ? this.parent.find(type) : null;
  }
}

export function readFrom<H extends AnyHolder>(scope: BlocScope | null, type: HolderType<H>): H {
  const found = scope?.find(type) ?? null;
  if (!found) {
    throw new Error(
      `No BlocProvider of ${type.name} above this place: wrap it in <BlocProvider type={${type.name}}>`,
    );
  }
  return found;
}

export const BlocScopeContext = createContext<BlocScope | null>(null);
