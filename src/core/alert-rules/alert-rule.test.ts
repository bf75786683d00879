/*
 * Checks how alert rules are read from loosely typed server maps, how a bell changes the muted
 * list and how a rule type maps to its look group.
 */
import { mutedAfter, readAlertRule, ruleKindOf } from './alert-rule';

describe('readAlertRule', () => {
  it.each([
    ['an empty map: the defaults', {}, { id: '', name: 'Rule', type: '', description: '', active: true, deviceIds: [] }],
    ['a numeric id reads as its text', { id: 17, active: false }, { id: '17', active: false }],
    ['values of the wrong kind read as the defaults', { name: 3, active: 'no', device_ids: 'all' }, { name: 'Rule', active: true, deviceIds: [] }],
    ['device ids as texts, numbers turned to text', { device_ids: ['86001', 86002, null] }, { deviceIds: ['86001', '86002'] }],
  ])('%s', (_name, rule, expected) => {
    // Compares just the keys each case names; the empty map is the case that covers every field.
    expect(readAlertRule(rule)).toMatchObject(expected);
  });
});

describe('mutedAfter', () => {
  // Muting removes the id before adding it, so "a" in [a, b] moves to the end instead of appearing
  // twice.
  it.each([
    ['muting adds at the end', ['b'], 'a', false, ['b', 'a']],
    ['muting an already muted rule keeps one copy', ['a', 'b'], 'a', false, ['b', 'a']],
    ['unmuting takes it out', ['a', 'b'], 'a', true, ['b']],
    ['unmuting a rule that was not muted changes nothing', ['b'], 'a', true, ['b']],
  ])('%s', (_name, muted, id, pushEnabled, expected) => {
    expect(mutedAfter(muted, id, pushEnabled)).toEqual(expected);
  });
});

describe('ruleKindOf', () => {
  // "constructor" is inherited by every plain object, so only a check for own keys makes it
  // "other".
  it.each([
    ['Overspeed', 'overspeed'],
    ['GEOFENCE_EXIT', 'geofence'],
    ['ignition_off', 'ignition'],
    ['power_cut', 'power_cut'],
    ['harsh_braking', 'other'],
    ['constructor', 'other'],
  ])('%s is %s', (type, kind) => {
    expect(ruleKindOf(type)).toBe(kind);
  });
});
