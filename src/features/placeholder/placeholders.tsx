/*
 * Builds the components shown for pages that are not available yet, using two factories.
 * `placeholder` turns chosen route parameters into detail lines, while `objectPage` reads the
 * object passed on by navigation and shows MissingObjectView when there is nothing it can
 * describe. Both factories run at module load, so each exported component keeps one identity
 * across renders and React does not remount it.
 */
import { useLocalSearchParams } from 'expo-router';
import { useNavObject } from '@/routing/use-nav-object';
import { MissingObjectView } from './missing-object-view';
import { NotAvailableView } from './not-available-view';

type Params = Record<string, string | string[] | undefined>;

/**
 * A repeated route parameter arrives as an array, and just its first value counts: ['a', 'b']
 * gives 'a', an empty array gives undefined.
 */
const first = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

function placeholder(screen: string, title: string, fullScreen: boolean, argNames: string[] = []) {
  function Placeholder() {
    const params: Params = useLocalSearchParams();
    // Returning an empty array drops a missing or empty parameter. With argNames ['id'] and id '7'
    // the result is ['id: 7'].
    const details = argNames.flatMap((name) => {
      const value = first(params[name]);
      return value ? [`${name}: ${value}`] : [];
    });
    return <NotAvailableView screen={screen} title={title} details={details} fullScreen={fullScreen} />;
  }
  Placeholder.displayName = `${screen}Placeholder`;
  return Placeholder;
}

const page = (screen: string, title: string, args?: string[]) => placeholder(screen, title, true, args);

// Full-screen pages.
export const AlertRulesPlaceholder = page('AlertRulesScreen', 'Alert Rules');
export const DriversPlaceholder = page('DriversScreen', 'Drivers');
export const SupportPlaceholder = page('SupportScreen', 'Support');

/** Pages that need an object from the screen before them. */
function objectPage(screen: string, title: string, what: string, describe: (value: unknown) => string | null) {
  function Placeholder() {
    const value = useNavObject<unknown>();
    // `describe` is called for defined values alone; its null means "unusable" and leads to the
    // same view as no object at all.
    const text = value === undefined ? null : describe(value);
    if (text === null) return <MissingObjectView title={title} what={what} />;
    return <NotAvailableView screen={screen} title={title} details={[text]} fullScreen />;
  }
  Placeholder.displayName = `${screen}Placeholder`;
  return Placeholder;
}

export const SupportWebViewPlaceholder = objectPage('SupportWebViewScreen', 'Support Live Chat', 'support chat', (url) =>
  typeof url === 'string' && url !== '' ? `page: ${url}` : null,
);
