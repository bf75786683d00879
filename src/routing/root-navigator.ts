import { router, type ImperativeRouter } from 'expo-router';

let ready = false;

/**
 * The root navigator, for code outside the screens (push-message routing).
 * `current` is null until the root navigator has mounted.
 */
export const rootNavigatorKey = {
  get current(): ImperativeRouter | null {
    return ready ? router : null;
  },
};

export function setRootNavigatorReady(value: boolean): void {
  ready = value;
}
