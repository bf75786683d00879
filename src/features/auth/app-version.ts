import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** "version+build" of the installed app; the browser build has only the configured version. */
export async function readAppVersion(): Promise<string> {
  const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  const build = Application.nativeBuildVersion;
  if (!version) return '';
  return build ? `${version}+${build}` : version;
}
