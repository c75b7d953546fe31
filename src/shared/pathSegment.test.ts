import { pathSegment } from './pathSegment';

describe('pathSegment', () => {
  it.each([
    ['plain', 'o-42', 'o-42'],
    ['dot', '.', '%2E'],
    ['dot dot', '..', '%2E%2E'],
    ['three dots stay a name', '...', '...'],
    ['a slash', '../admin', '..%2Fadmin'],
    ['query and fragment', 'a?b#c', 'a%3Fb%23c'],
    ['empty', '', ''],
  ])('%s', (_label, id, expected) => {
    expect(pathSegment(id)).toBe(expected);
  });
});
