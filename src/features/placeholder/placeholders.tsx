import { useLocalSearchParams } from 'expo-router';
import { NotAvailableView } from './not-available-view';

type Params = Record<string, string | string[] | undefined>;

const first = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

function placeholder(screen: string, title: string, fullScreen: boolean, argNames: string[] = []) {
  function Placeholder() {
    const params: Params = useLocalSearchParams();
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
