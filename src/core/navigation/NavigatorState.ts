import { createElement, type ReactNode } from 'react';
import { readFrom, type BlocScope } from '@/core/bloc/BlocScope';
import type { AnyHolder, HolderType } from '@/core/bloc/HolderType';
import { log } from '@/core/log';
import { pageRoute, type Route, type RouteHost, type RoutePredicate } from './Route';
import type { RouteArgumentList, RouteArguments, RouteName } from './RouteArguments';
import { RouteProblem } from './RouteProblem';

/** Named routes: each builder makes the page from the argument it was pushed with. */
export type RouteTable = Readonly<Record<string, (argument: unknown) => ReactNode>>;

export interface NavigatorSetup {
  routes?: RouteTable;
  initialRoute?: string;
  initialArgument?: unknown;
  hasHome: boolean;
  /** The navigator this one is nested in. */
  parent?: NavigatorState | null;
}

type AnyRoute = Route<unknown>;

/**
 * One stack of routes. Changes are synchronous, so `canPop()` and the stack are right at once;
 * the `Navigator` component renders the stack through `subscribe`/`getStack`.
 */
export class NavigatorState implements RouteHost {
  private stack: readonly AnyRoute[];
  private readonly listeners = new Set<() => void>();
  private readonly children = new Map<AnyRoute, NavigatorState[]>();
  routes: RouteTable;
  /** The route that shows the navigator's `home` element, if it has one. */
  readonly homeRoute: AnyRoute | null = null;
  parent: NavigatorState | null = null;
  /** The providers above the navigator, for `read`. */
  scope: BlocScope | null = null;
  /** Mounted components using this state; it is disposed when it drops to zero. */
  mounted = 0;

  constructor(setup: NavigatorSetup) {
    this.routes = setup.routes ?? {};
    this.parent = setup.parent ?? null;
    let first: AnyRoute;
    if (setup.initialRoute !== undefined) {
      first = this.routeNamed(setup.initialRoute, setup.initialArgument);
    } else if (setup.hasHome) {
      first = pageRoute(null, { name: '/' });
      this.homeRoute = first;
    } else {
      first = pageRoute(
        createElement(RouteProblem, { text: 'This navigator has no home and no initial route.' }),
      );
    }
    first.host = this;
    this.stack = [first];
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getStack = (): readonly AnyRoute[] => this.stack;

  get length(): number {
    return this.stack.length;
  }

  get top(): AnyRoute {
    return this.stack[this.stack.length - 1];
  }

  get root(): NavigatorState {
    return this.parent ? this.parent.root : this;
  }

  indexOf(route: AnyRoute): number {
    return this.stack.indexOf(route);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    if (route.host || route.isDone) throw new Error('A route can be pushed only once');
    this.commit([...this.stack, route as AnyRoute]);
    return route.popped;
  }

  pushNamed<N extends RouteName, T = unknown>(
    name: N,
    ...argument: RouteArgumentList<N>
  ): Promise<T | undefined> {
    return this.push(this.routeNamed(name, argument[0]) as Route<T>);
  }

  /** Puts `route` in the place of the top route, whose result becomes `result`. */
  pushReplacement<T = unknown>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    if (route.host || route.isDone) throw new Error('A route can be pushed only once');
    const old = this.top;
    this.commit([...this.stack.slice(0, -1), route as AnyRoute]);
    old.complete(result);
    return route.popped;
  }

  pushReplacementNamed<N extends RouteName, T = unknown>(
    name: N,
    argument: RouteArguments[N],
    result?: unknown,
  ): Promise<T | undefined> {
    return this.pushReplacement(this.routeNamed(name, argument) as Route<T>, result);
  }

  /** Removes routes from the top until `predicate` holds (it may remove all), then pushes `route`. */
  pushAndRemoveUntil<T = unknown>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    if (route.host || route.isDone) throw new Error('A route can be pushed only once');
    let keep = this.stack.length;
    while (keep > 0 && !predicate(this.stack[keep - 1])) keep--;
    const removed = this.stack.slice(keep);
    this.commit([...this.stack.slice(0, keep), route as AnyRoute]);
    completeAll(removed);
    return route.popped;
  }

  pushNamedAndRemoveUntil<N extends RouteName, T = unknown>(
    name: N,
    predicate: RoutePredicate,
    argument?: RouteArguments[N],
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.routeNamed(name, argument) as Route<T>, predicate);
  }

  /** Closes the top route with `result`. The first route of a navigator always stays. */
  pop(result?: unknown): void {
    if (!this.canPop()) {
      log('Navigator: ', 'pop ignored, the first route of a navigator stays');
      return;
    }
    const top = this.top;
    this.commit(this.stack.slice(0, -1));
    top.complete(result);
  }

  /** Pops routes until `predicate` holds for the top one; never pops the first route. */
  popUntil(predicate: RoutePredicate): void {
    let keep = this.stack.length;
    while (keep > 1 && !predicate(this.stack[keep - 1])) keep--;
    if (keep === this.stack.length) return;
    const removed = this.stack.slice(keep);
    this.commit(this.stack.slice(0, keep));
    completeAll(removed);
  }

  /** Removes `route` wherever it is on the stack (not when it is the only one). */
  removeRoute(route: AnyRoute, result?: unknown): void {
    if (this.indexOf(route) < 0) return;
    if (this.stack.length === 1) {
      log('Navigator: ', 'remove ignored, the first route of a navigator stays');
      return;
    }
    this.commit(this.stack.filter((r) => r !== route));
    route.complete(result);
  }

  /** As a back request on this navigator: the top route may take it, else the top is popped. */
  maybePop(result?: unknown): boolean {
    if (this.top.handleBack()) return true;
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /**
   * A back request from the system: the innermost shown navigator that can pop handles it,
   * nested first; with nothing to pop, the top route may still take it. False when nobody did.
   */
  handleBack(): boolean {
    const chain = this.activeChain();
    for (let i = chain.length - 1; i >= 0; i--) {
      if (chain[i].canPop()) return chain[i].maybePop();
    }
    return this.top.handleBack();
  }

  /** A holder from the providers above this navigator, made on first use. */
  read<H extends AnyHolder>(type: HolderType<H>): H {
    return readFrom(this.scope, type);
  }

  /** The page for a named route; an unknown name or a failing builder gives a page that says so. */
  routeNamed(name: string, argument?: unknown): AnyRoute {
    const builder = Object.hasOwn(this.routes, name) ? this.routes[name] : undefined;
    let content: ReactNode;
    if (!builder) {
      log('Navigator: ', `no route named ${name}`);
      content = createElement(RouteProblem, { text: `No page is registered under the name "${name}".` });
    } else {
      try {
        content = builder(argument);
      } catch (error) {
        log(`Navigator: the route ${name} failed: `, error);
        content = createElement(RouteProblem, { text: 'This page could not be shown.' });
      }
    }
    return pageRoute(content, { name, argument });
  }

  attachChild(route: AnyRoute, child: NavigatorState): void {
    const list = this.children.get(route) ?? [];
    this.children.set(route, [...list.filter((c) => c !== child), child]);
    child.parent = this;
  }

  detachChild(route: AnyRoute, child: NavigatorState): void {
    const list = (this.children.get(route) ?? []).filter((c) => c !== child);
    if (list.length) this.children.set(route, list);
    else this.children.delete(route);
  }

  /** Settles every route's result with nothing: the navigator is gone. */
  dispose(): void {
    for (const route of this.stack) {
      route.complete(undefined);
      route.host = null;
    }
  }

  /** This navigator and the nested ones shown in its top route, outermost first. */
  private activeChain(): NavigatorState[] {
    const chain: NavigatorState[] = [this];
    for (;;) {
      const last = chain[chain.length - 1];
      const nested = last.children.get(last.top);
      if (!nested?.length) return chain;
      chain.push(nested[nested.length - 1]);
    }
  }

  private commit(next: readonly AnyRoute[]): void {
    for (const route of this.stack) if (!next.includes(route)) route.host = null;
    for (const route of next) route.host = this;
    for (const route of this.stack) if (!next.includes(route)) this.children.delete(route);
    this.stack = next;
    for (const listener of [...this.listeners]) listener();
  }
}

function completeAll(removed: readonly AnyRoute[]): void {
  for (let i = removed.length - 1; i >= 0; i--) removed[i].complete(undefined);
}
