/*
 * Checks the replaced `encodeURIComponent` through the router's own path builder, then directly.
 * Importing the module for its side effect installs the replacement, so it has to be loaded before
 * a path is built.
 */
import { getPathFromState } from 'expo-router/build/fork/getPathFromState';
import './whole-character-uri';

describe('route paths of ids outside the Basic Multilingual Plane', () => {
  it.each(['🚚', 'room-🚚', '860000000007919'])('%s makes a path the router reads back', (id) => {
    const state = { routes: [{ name: 'chat/[roomId]', params: { roomId: id } }] };
    const path = getPathFromState(state as never, { screens: { 'chat/[roomId]': 'chat/:roomId' } } as never);
    // `encodeURI` takes the rejoined pair as one character; halves left apart would make it throw.
    expect(decodeURIComponent(encodeURI(path))).toBe(`/chat/${id}`);
  });

  it('still encodes whole characters and refuses nothing else', () => {
    expect(encodeURIComponent('🚚 a/b')).toBe('%F0%9F%9A%9A%20a%2Fb');
    expect(encodeURIComponent('\uD83D')).toBe('\uD83D');
  });
});
