import type { CSSProperties, ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  /** The route's name, as predicates and `useRoute()` see it. */
  name?: string | null;
  argument?: unknown;
}

export interface PageRouteOptions extends RouteOptions {
  /** An opaque page (the default) hides the routes below it; a transparent one shows them. */
  opaque?: boolean;
}

export interface DialogRouteOptions extends RouteOptions {
  /** A tap on the dimmed backdrop closes the dialog; true unless said otherwise. */
  barrierDismissible?: boolean;
  /** Style of the dialog's box (background, radius, width). */
  style?: CSSProperties;
}

export interface SheetRouteOptions extends RouteOptions {
  /** A tap on the backdrop closes the sheet; true unless said otherwise. */
  isDismissible?: boolean;
  /** Height of the sheet (CSS length or pixels); its content's height when absent. */
  height?: number | string;
  /** Style of the sheet's box (background, corner radius). */
  style?: CSSProperties;
  /** Colour of the backdrop; the default dimming when absent. */
  barrierColor?: string;
  /** Dragging the sheet down closes it with no result. */
  enableDrag?: boolean;
}

/** What a navigator needs of a route while it is on its stack. */
export interface RouteHost {
  indexOf(route: Route<unknown>): number;
  readonly length: number;
}

export type RoutePredicate = (route: Route<unknown>) => boolean;
export type BackHandler = () => boolean;

let nextId = 1;

/** One entry of a navigator's stack: a page, a dialog or a bottom sheet. */
export class Route<T = unknown> {
  readonly id = nextId++;
  readonly name: string | null;
  readonly argument: unknown;
  /** Settles with the value given to `pop`, or `undefined` when removed without one. */
  readonly popped: Promise<T | undefined>;
  /** Set while the route is on a stack. */
  host: RouteHost | null = null;
  /** Newest last; the newest gets the first say on a back request. */
  readonly backHandlers: Array<{ current: BackHandler }> = [];
  /** A sheet's backdrop colour, when not the default. */
  barrierColor: string | undefined;
  /** A sheet that closes when dragged down. */
  enableDrag = false;
  private settle!: (value: unknown) => void;
  private settled = false;

  constructor(
    readonly kind: RouteKind,
    readonly content: ReactNode,
    options: RouteOptions,
    readonly opaque: boolean,
    readonly dismissible: boolean,
    readonly style: CSSProperties | undefined,
    readonly height: number | string | undefined,
  ) {
    this.name = options.name ?? null;
    this.argument = options.argument;
    this.popped = new Promise<T | undefined>(
      (resolve) => (this.settle = resolve as (value: unknown) => void),
    );
  }

  get isActive(): boolean {
    return this.host !== null && this.host.indexOf(this) >= 0;
  }

  get isFirst(): boolean {
    return this.host !== null && this.host.indexOf(this) === 0;
  }

  /** The top route of its own navigator. */
  get isCurrent(): boolean {
    return this.host !== null && this.host.indexOf(this) === this.host.length - 1;
  }

  get isDone(): boolean {
    return this.settled;
  }

  /** Settles `popped` once; later calls do nothing. */
  complete(result: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(result);
  }

  /** Asks the route's back handlers, newest first; true when one took the request. */
  handleBack(): boolean {
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      if (this.backHandlers[i].current()) return true;
    }
    return false;
  }
}

/** A full-screen page. */
export function pageRoute<T = unknown>(content: ReactNode, options: PageRouteOptions = {}): Route<T> {
  return new Route<T>('page', content, options, options.opaque ?? true, false, undefined, undefined);
}

/** A dialog centred over a dimmed backdrop. */
export function dialogRoute<T = unknown>(content: ReactNode, options: DialogRouteOptions = {}): Route<T> {
  return new Route<T>(
    'dialog',
    content,
    options,
    false,
    options.barrierDismissible ?? true,
    options.style,
    undefined,
  );
}

/** A bottom sheet over a dimmed backdrop. */
export function sheetRoute<T = unknown>(content: ReactNode, options: SheetRouteOptions = {}): Route<T> {
  const route = new Route<T>(
    'sheet',
    content,
    options,
    false,
    options.isDismissible ?? true,
    options.style,
    options.height,
  );
  route.barrierColor = options.barrierColor;
  route.enableDrag = options.enableDrag ?? false;
  return route;
}

/** Matches the route pushed under `name`. */
export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}

/** Matches the bottom route of its navigator. */
export const isFirst: RoutePredicate = (route) => route.isFirst;
