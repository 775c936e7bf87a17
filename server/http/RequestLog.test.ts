import { describe, expect, it } from 'vitest';
import { RequestLog } from './RequestLog';

describe('RequestLog', () => {
  it('keeps the latest requests only, in order', () => {
    const log = new RequestLog(3);
    for (let i = 1; i <= 5; i++) {
      log.add({ method: 'GET', path: `/api/${i}`, query: {}, body: null, authorization: null, status: 200 });
    }
    expect(log.entries.map((e) => e.path)).toEqual(['/api/3', '/api/4', '/api/5']);
    expect(log.find('api/4', 'GET')).toHaveLength(1);
  });
});
