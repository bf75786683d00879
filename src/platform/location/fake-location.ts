import type { ForegroundNotification, LocationFacility, LocationFix, LocationPermission, PositionStreamRequest } from './location';

/**
 * A phone whose position the caller sets: tests, benchmarks and the Node
 * build. `emit` waits for the handlers, so a test can await their uploads.
 */
export interface FakeLocation extends LocationFacility {
  permission: LocationPermission;
  /** What the next request gives; undefined while no request was answered yet. */
  answerRequest?: LocationPermission;
  answerAlways?: LocationPermission;
  enabled: boolean;
  /** Next answer of `getCurrentPosition`; an Error fails the call, a function is asked each time. */
  current: LocationFix | Error | (() => LocationFix);
  /** What `getLastKnownPosition` gives; none unless set. */
  lastKnown: LocationFix | null;
  /** Requests made, in order ("request", "always"). */
  readonly asked: string[];
  readonly watchers: ReadonlySet<{ request: PositionStreamRequest }>;
  /** The notification shown while a stream that asked for one runs. */
  readonly foregroundNotification: ForegroundNotification | undefined;
  emit(fix: LocationFix): Promise<void>;
  emitError(error: Error): void;
}

export function createFakeLocation(start: Partial<Pick<FakeLocation, 'permission' | 'enabled' | 'current' | 'lastKnown'>> = {}): FakeLocation {
  type Watcher = { request: PositionStreamRequest; onFix: (fix: LocationFix) => unknown; onError: (e: Error) => void };
  const watchers = new Set<Watcher>();
  const fake: FakeLocation = {
    permission: start.permission ?? 'granted',
    enabled: start.enabled ?? true,
    current: start.current ?? new Error('No position yet'),
    lastKnown: start.lastKnown ?? null,
    asked: [],
    watchers,
    get foregroundNotification() {
      for (const w of watchers) if (w.request.foregroundNotification) return w.request.foregroundNotification;
      return undefined;
    },
    servicesEnabled: async () => fake.enabled,
    checkPermission: async () => fake.permission,
    async requestPermission() {
      fake.asked.push('request');
      if (fake.answerRequest) fake.permission = fake.answerRequest;
      return fake.permission;
    },
    async requestAlwaysPermission() {
      fake.asked.push('always');
      if (fake.answerAlways) fake.permission = fake.answerAlways;
      return fake.permission;
    },
    async getCurrentPosition() {
      const answer = fake.current;
      if (answer instanceof Error) throw answer;
      return typeof answer === 'function' ? answer() : { ...answer };
    },
    async getLastKnownPosition() {
      return fake.lastKnown ? { ...fake.lastKnown } : null;
    },
    async watchPosition(request, onFix, onError) {
      const w: Watcher = { request, onFix, onError };
      watchers.add(w);
      return { remove: () => void watchers.delete(w) };
    },
    requestNotificationPermission: async () => 'granted',
    async emit(fix) {
      await Promise.all([...watchers].map((w) => w.onFix({ ...fix })));
    },
    emitError(error) {
      for (const w of watchers) w.onError(error);
    },
  };
  return fake;
}
