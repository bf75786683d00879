/*
 * Checks the edits made to an assignment between loading and saving. Every step returns new edits
 * built from the previous ones, and the cases compare the resulting set, its order and its
 * distance from the loaded set.
 */
import { changedCount, editsOf, groupsOf, hasChanges, idsOfEntries, replacedBy, summaryText, toggled, withIds, withoutIds, type AssignmentEdits } from './assignment-edits';

/**
 * Applies the steps in order, each to the result of the one before, starting from a and b as
 * loaded.
 */
const after = (steps: ((e: AssignmentEdits) => AssignmentEdits)[]) => steps.reduce((e, step) => step(e), editsOf(['a', 'b']));

describe('assignment edits', () => {
  it.each([
    ['nothing done', [], 0, ['a', 'b']],
    ['one swapped for another', [(e: AssignmentEdits) => toggled(e, 'a'), (e: AssignmentEdits) => toggled(e, 'c')], 2, ['b', 'c']],
    ['one switched off and on again', [(e: AssignmentEdits) => toggled(e, 'a'), (e: AssignmentEdits) => toggled(e, 'a')], 0, ['b', 'a']],
    ['all cleared', [(e: AssignmentEdits) => replacedBy(e, [])], 2, []],
    ['a shown group added', [(e: AssignmentEdits) => withIds(e, ['b', 'c', 'd'])], 2, ['a', 'b', 'c', 'd']],
    ['a shown group taken away', [(e: AssignmentEdits) => withoutIds(e, ['b', 'x'])], 1, ['a']],
    // Same size, other members: a size check alone would miss it.
    ['the same count of other ids', [(e: AssignmentEdits) => replacedBy(e, ['c', 'd'])], 4, ['c', 'd']],
  ])('%s', (_name, steps, changed, ids) => {
    const edits = after(steps);
    // Additions and removals both count: swapping a for c gives 2, and replacing a and b by c and
    // d gives 4.
    expect(changedCount(edits)).toBe(changed);
    expect(hasChanges(edits)).toBe(changed > 0);
    // The order a save sends: the set's own insertion order.
    expect([...edits.assigned]).toEqual(ids);
    expect([...edits.loaded]).toEqual(['a', 'b']);
  });

  it('reads ids as texts and leaves out entries without one', () => {
    // The number 860001 becomes a text, and its second occurrence collapses into the first. The
    // entry with only a user_id has nothing under the requested key and is skipped.
    expect(idsOfEntries([{ device_imei: 860001 }, { device_imei: '' }, { user_id: '3' }, { device_imei: null }, { device_imei: '86 2' }, { device_imei: 860001 }], 'device_imei')).toEqual(['860001', '86 2']);
  });

  it('splits the shown items by assigned state in their own order', () => {
    expect(groupsOf(['d', 'a', 'c', 'b'], (x) => x, new Set(['b', 'd']))).toEqual({ assigned: ['d', 'b'], unassigned: ['a', 'c'] });
  });

  it('sums up the set against the whole list', () => {
    const edits = toggled(toggled(editsOf(['a', 'b']), 'a'), 'c');
    // The set ends as b and c: 2 assigned, 5 - 2 = 3 available, and 2 changes, a removed and c
    // added.
    expect(summaryText(edits, 5, { on: 'assigned', off: 'available' })).toBe('2 assigned · 3 available · 2 changed');
  });
});
