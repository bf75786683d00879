// app.json holds the app's settings; this drops the Firebase build files that are not on this
// machine (they are kept out of the repository), so builds without them do not warn about them.
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

function withPresentFile<T extends { googleServicesFile?: string }>(platformConfig: T | undefined): T | undefined {
  if (!platformConfig?.googleServicesFile) return platformConfig;
  if (existsSync(path.resolve(__dirname, platformConfig.googleServicesFile))) return platformConfig;
  const { googleServicesFile: _missing, ...rest } = platformConfig;
  return rest as T;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  android: withPresentFile(config.android),
  ios: withPresentFile(config.ios),
});
