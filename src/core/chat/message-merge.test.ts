/*
 * Checks how repeated deliveries of a message are reduced to one and how the resulting list is
 * laid out as bubbles. Messages are built in memory with times relative to a fixed moment, so the
 * one-minute rule can be tested without a clock.
 */
import { ChatMessage } from '@/core/models/chat';
import { bubbleLayouts } from './bubble-layout';
import { historyOldestFirst, mergeMessage } from './message-merge';

const T = Date.parse('2026-03-05T10:00:00Z');
/**
 * An empty id means a delivery without one; atS is in seconds after T.
 */
const msg = (id: string, senderId = '6', content = 'On my way', atS = 0) =>
  new ChatMessage({ id, roomId: 'r', senderId, senderType: 'driver', senderName: 'Dan', content, createdAt: new Date(T + atS * 1000) });
/**
 * Messages without id are shown by text and offset in milliseconds, so the table can tell which
 * copy survived: of two sent 45 seconds apart the earlier stays, as (Hi@0).
 */
const ids = (list: readonly ChatMessage[]) => list.map((m) => m.id || `(${m.content}@${m.createdAt.getTime() - T})`);

describe('merging deliveries of a conversation', () => {
  // Ids decide when both messages have one; sender, text and time decide when one is missing. A
  // copy that brings the id takes over the old position, so 5 stands before 9.
  it.each([
    ['a new id is added at the end', [msg('1')], msg('2', '6', 'Other'), ['1', '2']],
    ['a known id is dropped, even with other text', [msg('1'), msg('2')], msg('1', '6', 'edited'), ['1', '2']],
    ['same text from the same sender under another id is a new message', [msg('1')], msg('2'), ['1', '2']],
    ['without ids, same sender and text within a minute is the same message', [msg('', '6', 'Hi', 0)], msg('', '6', 'Hi', 45), ['(Hi@0)']],
    ['without ids, the same text a while later is a new message', [msg('', '6', 'Hi', 0)], msg('', '6', 'Hi', 90), ['(Hi@0)', '(Hi@90000)']],
    ['without ids, another sender is another message', [msg('', '6', 'Hi')], msg('', '2', 'Hi'), ['(Hi@0)', '(Hi@0)']],
    ['a copy with the id takes the place of the one without', [msg('', '6', 'Hi'), msg('9', '2', 'Yo')], msg('5', '6', 'Hi', 2), ['5', '9']],
    ['a copy without id of a shown message is dropped', [msg('5', '6', 'Hi')], msg('', '6', 'Hi', 1), ['5']],
  ])('%s', (_, list, incoming, want) => {
    expect(ids(mergeMessage(list, incoming))).toEqual(want);
  });

  it('gives back the very list when nothing changed, so views do not redraw', () => {
    const list = [msg('1')];
    // toBe compares identity, not content. ChatConversation notifies its listeners only when the
    // list is a different object, so an equal copy would cause needless updates.
    expect(mergeMessage(list, msg('1'))).toBe(list);
  });

  it('turns the newest-first history into oldest first, each message once', () => {
    expect(ids(historyOldestFirst([msg('3', '6', 'c'), msg('2', '6', 'b'), msg('2', '6', 'b'), msg('1', '6', 'a')]))).toEqual(['1', '2', '3']);
  });
});

describe('placing the bubbles', () => {
  it('runs of one sender are 4 apart and name the sender once; a change of sender gives 16', () => {
    const list = [msg('1', '2'), msg('2', '2'), msg('3', '2'), msg('4', '1'), msg('5', '1'), msg('6', '2')];
    // With own id 1, message 4 starts a run and gets the gap of 16 but no name, since own messages
    // are not named. Message 6 names sender 2 again because the run was broken.
    expect(bubbleLayouts(list, '1').map((l) => [l.own, l.showName, l.gapAbove])).toEqual([
      [false, true, 16],
      [false, false, 4],
      [false, false, 4],
      [true, false, 16],
      [true, false, 4],
      [false, true, 16],
    ]);
  });

  // The sender type varies to show that only the ids are compared. An empty own id matches nobody.
  it.each([
    ['another staff member ("user") is not the reader', '2', 'user', '1', false],
    ['the reader\'s own id is theirs', '1', 'user', '1', true],
    ['a driver reading his own', '6', 'driver', '6', true],
    ['no known own id: nothing is drawn as own', '1', 'user', '', false],
  ])('%s', (_, senderId, senderType, ownId, own) => {
    const m = new ChatMessage({ ...msg('1', senderId), senderType });
    expect(bubbleLayouts([m], ownId)[0].own).toBe(own);
  });
});
