/*
 * Drives a RequestLog directly, without a server, to check its size limit and what it leaves out
 * by default.
 */
import { describe, expect, it } from 'vitest';
import { RequestLog } from './RequestLog';

describe('RequestLog', () => {
  it('keeps the latest requests only, in order', () => {
    const log = new RequestLog({ limit: 3 });
    for (let i = 1; i <= 5; i++) {
      const entry = log.start({
        method: 'GET',
        path: `/api/${i}`,
        query: { q: 'x' },
        authorization: 'Bearer t',
        requestBytes: 0,
      });
      log.keepBody(entry, { a: 1 });
      log.finish(entry, 200, 10);
    }
    // With limit 3, the fourth entry pushes out /api/1 and the fifth /api/2; find adds the missing
    // slash to api/4.
    expect(log.entries.map((e) => e.path)).toEqual(['/api/3', '/api/4', '/api/5']);
    expect(log.find('api/4', 'GET')).toHaveLength(1);
    // Without details the query, body and token stay out of memory.
    expect(log.entries[0]).toMatchObject({ query: {}, body: null, authorization: null, status: 200 });
    expect(log.entries[0]!.responseBytes).toBe(10);
  });
});
