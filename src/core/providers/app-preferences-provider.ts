/*
 * Keeps both preferences in one private atom and changes them through actions: the exported atom
 * reads the current object and, on a write, stores a changed copy.
 */
import { atom } from 'jotai/vanilla';

/** Units and language chosen on the settings screen; kept in memory for the run only. */
export class AppPreferences {
  constructor(
    readonly useMetric: boolean = true,
    readonly language: string = 'en',
  ) {}

  copyWith(changes: { useMetric?: boolean; language?: string }): AppPreferences {
    // A field left out keeps its value; `??` lets false through, so metric units can be turned
    // off.
    return new AppPreferences(changes.useMetric ?? this.useMetric, changes.language ?? this.language);
  }
}

export type AppPreferencesAction = { setMetric: boolean } | { setLanguage: string };

const state = atom(new AppPreferences());

export const appPreferencesProvider = atom(
  (get) => get(state),
  (get, set, action: AppPreferencesAction) => {
    const current = get(state);
    set(state, 'setMetric' in action ? current.copyWith({ useMetric: action.setMetric }) : current.copyWith({ language: action.setLanguage }));
  },
);
