/*
 * Checks the log line written for a state change, from a cubit's emit through the installed
 * observer to `console.log`. Each case emits one state over an `Empty` one and compares the whole
 * line.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit, setStateObserver } from '@/core/Cubit';
import { SimpleBlocDelegate } from './SimpleBlocDelegate';

/**
 * Parameter properties become own fields in this order, which is the order the line prints them
 * in.
 */
class Plain {
  constructor(
    readonly page: number,
    readonly posts: unknown[],
    readonly token: string,
    readonly user: { name: string; mobile_number: string } | null,
  ) {}
}
class Named {
  toString() {
    return 'Named(own text)';
  }
}
class Empty {}
class Minified {
  /**
   * A text in `name` stands in for the class name and is then left out of the listed fields.
   */
  readonly name = 'ToggleLikeFailure';
  constructor(readonly error: unknown) {}
}

afterEach(() => {
  // The observer is shared by all cubits, so it must not outlive its test.
  setStateObserver(null);
  vi.restoreAllMocks();
});

describe('SimpleBlocDelegate', () => {
  it.each([
    [
      'a state without its own text: its name and fields, secrets redacted',
      new Plain(2, [1, 2, 3], 'abc', { name: 'Ada', mobile_number: '+15550000007' }),
      'Plain { page: 2, posts: [3 items], token: [redacted], user: {"name":"Ada","mobile_number":[redacted]} }',
    ],
    ['a state with its own text', new Named(), 'Named(own text)'],
    ['a state without fields', new Empty(), 'Empty'],
    [
      'a state that writes its name out',
      new Minified(new Error('down')),
      'ToggleLikeFailure { error: Error: down }',
    ],
  ])('prints %s', (_name, next, expected) => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    setStateObserver(new SimpleBlocDelegate());
    const holder = new (class extends Cubit<object> {})(new Empty());
    holder.emit(next);
    // Comparing the whole array also proves that exactly one line was printed.
    expect(lines).toEqual([`Change { currentState: Empty, nextState: ${expected} }`]);
    expect(lines.join()).not.toContain('[object Object]');
  });
});
