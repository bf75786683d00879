import { readPositionUpdate } from './position-update';

describe('readPositionUpdate', () => {
  it('reads every field, with missing numbers as 0', () => {
    expect(readPositionUpdate({ imei: 860000000000001, lat: 25, timestamp: '2024-01-01T10:00:00Z', ignition: 1, ac: 'yes' })).toEqual({
      imei: '860000000000001',
      lat: 25,
      lon: 0,
      speed: 0,
      course: 0,
      timestamp: '2024-01-01T10:00:00Z',
      ignition: true,
      motionState: undefined,
      ac: false,
    });
  });

  it.each([
    [{ status: 'moving', motion_state: 'idle' }, 'moving'],
    [{ status: null, motion_state: 'idle' }, 'idle'],
    [{ ui_motion_state: 'stopped' }, 'stopped'],
    [{}, undefined],
  ])('takes the state from status, else motion_state, else ui_motion_state: %j', (json, state) => {
    expect(readPositionUpdate(json).motionState).toBe(state);
  });

  it.each([
    ['a text latitude', { lat: '25.1' }],
    ['a text speed', { speed: '40' }],
    ['a state that is not text', { status: 3 }],
    ['an "online" that is not a flag', { online: 'yes' }],
    ['data that is not an object', [1, 2]],
  ])('fails on %s', (_name, json) => {
    expect(() => readPositionUpdate(json)).toThrow();
  });
});
