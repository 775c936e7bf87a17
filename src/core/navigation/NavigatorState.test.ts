/*
 * Checks the route stack without rendering anything: each case builds a navigator, changes its
 * stack and reads the route names straight away, since changes are synchronous. Results arrive
 * through promises, so cases that check them await what the push returned. Named pushes go through
 * `untypedNames`, because the table here is not part of the app's typed route names.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from './NavigatorState';
import { untypedNames } from './untypedNames';
import { dialogRoute, isFirst, pageRoute, withName } from './Route';

const table = { a: () => 'A', b: () => 'B', c: () => 'C', home: () => 'H' };
const names = (nav: NavigatorState) => nav.getStack().map((r) => r.name);

/**
 * `results[i]` belongs to `pushed[i]`, but that route sits at stack index i + 1 because `home`
 * lies below: `navWith('a', 'b')` gives home, a, b.
 */
function navWith(...pushed: string[]) {
  const nav = new NavigatorState({ routes: table, initialRoute: 'home', hasHome: false });
  const results = pushed.map((name) => untypedNames(nav).pushNamed(name));
  return { nav, results };
}

describe('NavigatorState', () => {
  it('resolves push with the pop result, and with nothing when popped without one', async () => {
    const { nav, results } = navWith('a', 'b');
    nav.pop({ ok: 1 });
    nav.pop();
    expect(names(nav)).toEqual(['home']);
    await expect(results[1]).resolves.toEqual({ ok: 1 });
    await expect(results[0]).resolves.toBeUndefined();
  });

  it('never pops the first route', () => {
    const { nav } = navWith();
    nav.pop();
    // The predicate never matches, so only the lower bound of one route in `popUntil` ends its
    // loop.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['home']);
    expect(nav.canPop()).toBe(false);
    expect(nav.maybePop()).toBe(false);
  });

  it('replaces the top route, settling it with the given result', async () => {
    const { nav, results } = navWith('a');
    const next = untypedNames(nav).pushReplacementNamed('b', 'arg', 'replaced');
    expect(names(nav)).toEqual(['home', 'b']);
    expect(nav.top.argument).toBe('arg');
    await expect(results[0]).resolves.toBe('replaced');
    nav.pop(5);
    await expect(next).resolves.toBe(5);
  });

  it.each([
    ['a named route', withName('a'), ['home', 'a', 'c']],
    ['the first route', isFirst, ['home', 'c']],
    ['nothing (removes all)', () => false, ['c']],
  ])('pushNamedAndRemoveUntil keeps routes down to %s', async (_label, predicate, expected) => {
    const { nav, results } = navWith('a', 'b');
    // The predicate runs before the stack is committed, while routes still have their host, which
    // `isFirst` needs. With `() => false` even `home` goes.
    untypedNames(nav).pushNamedAndRemoveUntil('c', predicate);
    expect(names(nav)).toEqual(expected);
    await expect(results[1]).resolves.toBeUndefined();
  });

  it('popUntil stops at the matching route and settles the removed ones', async () => {
    const { nav, results } = navWith('a', 'b', 'c');
    nav.popUntil(withName('a'));
    expect(names(nav)).toEqual(['home', 'a']);
    // The promise of `a` is left out: that route is still on the stack, so awaiting it would hang.
    await expect(Promise.all(results.slice(1))).resolves.toEqual([undefined, undefined]);
  });

  it('removes a route from the middle and refuses to push a route twice', async () => {
    const nav = new NavigatorState({ hasHome: true });
    const dialog = dialogRoute('busy');
    const closed = nav.push(dialog);
    nav.push(pageRoute('over it', { name: 'over' }));
    // The dialog still has its host, so the push throws before the stack changes.
    expect(() => nav.push(dialog)).toThrow(/only once/);
    nav.removeRoute(dialog, 'done');
    expect(names(nav)).toEqual(['/', 'over']);
    await expect(closed).resolves.toBe('done');
  });

  it('lets the top route take a back request before popping it', () => {
    const { nav } = navWith('a');
    let refuse = true;
    // The handler reads `refuse` at each call, so the same entry first takes the request and later
    // lets the pop happen.
    nav.top.backHandlers.push({ current: () => refuse });
    expect(nav.handleBack()).toBe(true);
    expect(names(nav)).toEqual(['home', 'a']);
    refuse = false;
    expect(nav.handleBack()).toBe(true);
    expect(names(nav)).toEqual(['home']);
    expect(nav.handleBack()).toBe(false);
  });
});
