/*
 * Checks the path from a raw users answer to the rows of the assignment list: reading and sorting
 * the users, then the texts of a tile and the search. Most cases go through `usersOfAnswer`, so
 * they also cover how missing fields are filled before the text helpers see them.
 * `loadUserAssignment`, which fetches the data, is not exercised here.
 */
import { BadAnswerException } from '@/core/errors';
import { userInitial, userMatches, usersOfAnswer, userSubtitle, userTitle } from './user-assignment';

const names = (answer: unknown) => usersOfAnswer(answer).map((u) => u.name);

describe('users of the user assignment', () => {
  // Each row is a title, the answer and the names in expected order. "bob" comes last because
  // lower-case letters have higher code units than capitals.
  it.each([
    ['sorted by code units, capitals first', { data: [{ id: 1, name: 'bob' }, { id: 2, name: 'Alice' }, { id: 3, name: 'Carol' }] }, ['Alice', 'Carol', 'bob']],
    ['a bare list taken whole', [{ id: 1, name: 'Zed' }, { id: 2, name: 'Amy' }], ['Amy', 'Zed']],
    // A missing name sorts as "" and shows as "Unknown".
    ['a missing name first', { data: [{ id: 1, name: 'amy' }, { id: 2 }] }, [undefined, 'amy']],
    ['a row that is no object is left out', { data: [{ id: 1, name: 'Amy' }, 'junk'] }, ['Amy']],
  ])('%s', (_name, answer, expected) => {
    expect(names(answer)).toEqual(expected);
  });

  // The list a save is built on: one that did not arrive is no "nobody".
  it.each([
    ['text, not JSON', 'users'],
    ['"data" that is no list', { data: 'users' }],
    ['an object without "data"', { users: [{ id: 1, name: 'Amy' }] }],
  ])('fails for %s', (_name, answer) => {
    // The call is wrapped in a function so that `expect` can catch the throw; called directly, it
    // would end the test first.
    expect(() => usersOfAnswer(answer)).toThrow(BadAnswerException);
  });

  it('keeps ids as texts; a user without one is "null"', () => {
    expect(usersOfAnswer([{ id: 7, name: 'A' }, { id: 'u-2', name: 'B' }, { name: 'C' }]).map((u) => u.id)).toEqual(['7', 'u-2', 'null']);
  });

  // Only a missing name becomes "Unknown". An empty one is kept as it is, so its title is "" and
  // its initial "?". Empty e-mail or role texts are filtered out before joining, which leaves no
  // stray separator.
  it.each([
    ['a name', { name: 'alice', email: 'a@x', role: 'driver' }, 'alice', 'A', 'a@x · driver'],
    ['no name', { email: 'n@x' }, 'Unknown', 'U', 'n@x'],
    ['an empty name', { name: '', role: 'viewer' }, '', '?', 'viewer'],
    ['a number for a role', { name: 'Zed', role: 3 }, 'Zed', 'Z', '3'],
  ])('tile of a user with %s', (_name, json, title, initial, subtitle) => {
    const [user] = usersOfAnswer([{ id: 1, ...json }]);
    expect([userTitle(user), userInitial(user), userSubtitle(user)]).toEqual([title, initial, subtitle]);
  });

  it.each([
    ['DRIVER', true],
    ['dan', true],
    ['@demo', true],
    ['unknown', false],
    ['', true],
  ])('the search %p finds a driver called Dan: %p', (search, found) => {
    const [user] = usersOfAnswer([{ id: 1, name: 'Dan', email: 'dan@demo.orvo', role: 'driver' }]);
    expect(userMatches(user, search)).toBe(found);
  });
});
