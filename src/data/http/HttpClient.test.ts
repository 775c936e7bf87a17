// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { requestUrl } from './HttpClient';

// Checks address building alone, without a server. In the encoding case 'a b&c' becomes 'a+b%26c':
// the space turns into a plus, and the ampersand is escaped because it would otherwise start a new
// pair. Colons and commas stay readable, while '#' is escaped so that it cannot begin a fragment.
describe('requestUrl', () => {
  it.each([
    [
      'joins the path under the root once',
      { baseURL: 'http://h/root/', url: '/api/user' },
      'http://h/root/api/user',
    ],
    ['keeps a path without a root as it is', { baseURL: '', url: 'api/user' }, 'api/user'],
    ['leaves an absolute address alone', { baseURL: 'http://h/', url: 'https://o/x' }, 'https://o/x'],
    [
      'appends the query to a fixed one, leaving out absent values',
      { url: 'api/media?recent=1', params: { page: 2, gone: null, none: undefined } },
      'api/media?recent=1&page=2',
    ],
    [
      'encodes values, keeping the characters servers read as they are',
      { url: 'api/search', params: { search: 'a b&c', tag: '#fun', at: 'x:y,z' } },
      'api/search?search=a+b%26c&tag=%23fun&at=x:y,z',
    ],
    ['sends a list as repeated keys', { url: 'api/x', params: { ids: [1, 2] } }, 'api/x?ids[]=1&ids[]=2'],
  ])('%s', (_name, request, url) => {
    expect(requestUrl(request)).toBe(url);
  });
});
