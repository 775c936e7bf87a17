/*
 * Checks when an answer requested ahead of time goes to an ask and when the ask sends its own
 * request. The table cases share one helper, which plays a start and two asks against a hand-set
 * clock and records the requests in sending order. The remaining tests drive the class directly,
 * covering pending answers, replaced ones, handed-over failures and peeking.
 */
import { describe, expect, it } from 'vitest';
import { EarlyAnswer } from './EarlyAnswer';

/** An early answer started at 0 ms for `ann`, then one ask; which request answered it, and how many went out. */
async function ask(options: { early: 'ok' | 'fails'; key: string; at: number }) {
  let now = 0;
  const sent: string[] = [];
  const answers = new EarlyAnswer<string>(1000, () => now);
  answers.start('ann', () => {
    sent.push('early');
    return options.early === 'ok' ? Promise.resolve('early answer') : Promise.reject(new Error('down'));
  });
  // The injected clock reads this variable at each call, so assigning it ages the answer without
  // waiting: 999 is within the limit of 1000, 1001 is past it.
  now = options.at;
  const own = () => {
    sent.push('own');
    return Promise.resolve('own answer');
  };
  const answer = await answers.take(options.key, own);
  // The first take empties the slot even when the key did not match, so this ask sends its own
  // request in each case.
  const again = await answers.take(options.key, own);
  return { answer, again, sent };
}

describe('EarlyAnswer', () => {
  it.each([
    ['the same person, in time', { early: 'ok', key: 'ann', at: 999 }, 'early answer', ['early', 'own']],
    ['somebody else', { early: 'ok', key: 'bob', at: 10 }, 'own answer', ['early', 'own', 'own']],
    ['too late', { early: 'ok', key: 'ann', at: 1001 }, 'own answer', ['early', 'own', 'own']],
    [
      'after the early request failed',
      { early: 'fails', key: 'ann', at: 10 },
      'own answer',
      ['early', 'own', 'own'],
    ],
  ] as const)('answers an ask by %s, and only the first', async (_name, options, answer, sent) => {
    const result = await ask(options);
    expect(result.answer).toBe(answer);
    // The second ask never gets the early answer: a refresh must not be given an old page.
    expect(result.again).toBe('own answer');
    expect(result.sent).toEqual(sent);
  });

  it('hands over an answer still on its way, and a later start replaces an untaken one', async () => {
    const answers = new EarlyAnswer<string>(1000);
    let arrive: (value: string) => void = () => undefined;
    answers.start('ann', () => Promise.resolve('first'));
    // The promise executor runs synchronously inside start, so `arrive` is already the real
    // resolver when it is called below.
    answers.start('ann', () => new Promise((resolve) => (arrive = resolve)));
    const taken = answers.take('ann', () => Promise.resolve('own answer'));
    arrive('second');
    await expect(taken).resolves.toBe('second');
  });

  it('hands a failure over when asked to, sending nothing more', async () => {
    const answers = new EarlyAnswer<string>(1000, undefined, 'handed over');
    let sent = 0;
    answers.start('ann', () => Promise.reject(new Error('down')));
    // The counter rises only if the fallback request runs, so 0 afterwards shows that the failure
    // triggered no second request.
    await expect(answers.take('ann', () => Promise.resolve(`own ${++sent}`))).rejects.toThrow('down');
    expect(sent).toBe(0);
  });

  it('lets an untaken answer be looked at, and keeps it over a start-once for the same person', async () => {
    let now = 0;
    const answers = new EarlyAnswer<string>(1000, () => now);
    answers.start('ann', () => Promise.resolve('first'));
    answers.startOnce('ann', () => Promise.resolve('second'));
    expect(answers.peek('bob')).toBeNull();
    await expect(answers.peek('ann')).resolves.toBe('first');
    await expect(answers.take('ann', () => Promise.resolve('own'))).resolves.toBe('first');
    expect(answers.peek('ann')).toBeNull();
    answers.startOnce('ann', () => Promise.resolve('third'));
    // The take above emptied the slot, so 'third' was started at 0 and is now 1001 ms old, over
    // the limit.
    now = 1001;
    expect(answers.peek('ann')).toBeNull();
  });
});
