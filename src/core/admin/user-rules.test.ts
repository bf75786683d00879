/*
 * Checks the decisions behind the user administration: which rows a filter and a search keep, what
 * create and edit send, and where an edit or a switch starts. The functions are pure, so each
 * table row passes plain objects and compares the result. The two sample roles are shared by the
 * listing and starting-role tests.
 */
import { createUserBody, editUserBody, MISSING_FIELDS, MISSING_NAME, nextActive, startingRole, userMatches } from './user-rules';

/**
 * One id is a text and the other a number, so both kinds get compared. The order matters too: the
 * first role is the fallback when a row's own is not found.
 */
const roles = [
  { id: 'role-admin', name: 'admin' },
  { id: 2, name: 'Manager' },
];

describe('userMatches', () => {
  const ada = { name: 'Ada Admin', email: 'ada@fleet.example', role_id: 'role-admin' };
  it.each([
    ['all roles and no query list a row without role_id', { name: 'Nobody' }, 'all', '', true],
    ['a chosen role hides a row without role_id', { name: 'Nobody' }, 'role-admin', '', false],
    ['the role id as text', ada, 'role-admin', '', true],
    ['another role', ada, '2', '', false],
    ['a role id sent as a number matches its chip', { name: 'Max', role_id: 2 }, '2', '', true],
    ['a number role id the filter got as a number text', { name: 'Max', role_id: '2' }, '2', '', true],
    ['a role given by its name, in another case', { name: 'Max', role_id: 'MANAGER' }, '2', '', true],
    ['a role name is not a prefix match', { name: 'Max', role_id: 'manage' }, '2', '', false],
    ['a part of the name', ada, 'all', 'a adm', true],
    ['a part of the e-mail', ada, 'all', 'fleet.ex', true],
    ['neither name nor e-mail', ada, 'all', 'zed', false],
    ['a row without name or e-mail and a query', { role_id: 2 }, 'all', 'a', false],
  ])('%s', (_, row, filter, query, listed) => {
    // The query must arrive in lower case, as only the row's texts are lowered: "a adm" is found
    // in "ada admin".
    expect(userMatches(row, filter, query, roles)).toBe(listed);
  });
});

describe('user bodies', () => {
  // The spaces around the name show that create sends it as typed.
  const entry = { name: ' Ann ', email: 'ann@x.example', password: 'secret1', phone: '', roleId: 'role-admin' };
  it.each([
    ['sends fields untrimmed and leaves an empty phone out', entry, { body: { name: ' Ann ', email: 'ann@x.example', password: 'secret1', role_id: 'role-admin' } }],
    ['adds a filled phone', { ...entry, phone: '+91 1' }, { body: { name: ' Ann ', email: 'ann@x.example', password: 'secret1', role_id: 'role-admin', phone: '+91 1' } }],
    ['refuses an empty password', { ...entry, password: '' }, { error: MISSING_FIELDS }],
    ['refuses an empty name', { ...entry, name: '' }, { error: MISSING_FIELDS }],
    ['refuses an empty e-mail', { ...entry, email: '' }, { error: MISSING_FIELDS }],
  ])('create %s', (_, e, expected) => expect(createUserBody(e)).toEqual(expected));

  // Empty fields are left out of the body rather than sent as empty texts. In the last case a role
  // is chosen, yet it is dropped because the roles did not load.
  it.each([
    ['sends the name alone when nothing else is filled', { name: 'Ann', phone: '', password: '', roleId: '' }, true, { name: 'Ann' }],
    ['sends phone, role and a new password when filled', { name: 'Ann', phone: '5', password: 'newpass', roleId: '2' }, true, { name: 'Ann', phone: '5', role_id: '2', password: 'newpass' }],
    ['sends no role when the roles did not load', { name: 'Ann', phone: '', password: '', roleId: '2' }, false, { name: 'Ann' }],
  ])('edit %s', (_, e, rolesLoaded, body) => expect(editUserBody(e, rolesLoaded)).toEqual({ body }));

  it('an edit never sends an empty name', () => {
    // The filled phone does not help: the name is checked before any body is built.
    expect(editUserBody({ name: '', phone: '5', password: '', roleId: '' }, true)).toEqual({ error: MISSING_NAME });
  });
});

describe('edit and toggle starting points', () => {
  // "manager" matches the name "Manager" but yields that role's id, "2". An unknown role falls
  // back to the first one, while an empty role list leaves the row's own 7, as text.
  it.each([
    [{ role_id: 2 }, roles, '2'],
    [{ role_id: 'manager' }, roles, '2'],
    [{ role_id: 'role-gone' }, roles, 'role-admin'],
    [{}, roles, 'role-admin'],
    [{ role_id: 7 }, [], '7'],
    [{}, [], ''],
  ])('row %j starts on role %#', (row, list, expected) => expect(startingRole(row, list)).toBe(expected));

  // Only the boolean true counts as on, so "true" and 1 read as off and are switched to true.
  it.each([
    [{ active: true }, false],
    [{ active: false }, true],
    [{}, true],
    [{ active: 'true' }, true],
    [{ active: 1 }, true],
  ])('a row %j is switched to %s', (row, next) => expect(nextActive(row)).toBe(next));
});
