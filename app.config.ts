// The build's config: app.json as it stands, once the build's settings pass the check that
// the app makes at start. So `expo export`, `expo start` and `expo prebuild` stop at once on a
// value the app would refuse, with the app's own message, instead of building a blank page.
import { ConfigError, type ConfigContext, type ExpoConfig } from 'expo/config';

import { InvalidSettingError } from './src/config/invalid_setting_error';
import { searchEndpointSetting } from './src/config/search_endpoint_setting';

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  try {
    searchEndpointSetting(process.env.EXPO_PUBLIC_SEARCH_ENDPOINT);
  } catch (error) {
    if (!(error instanceof InvalidSettingError)) throw error;
    // Expo's CLI prints a ConfigError as its message alone; any other error comes with a stack.
    throw new ConfigError(String(error), 'INVALID_CONFIG');
  }
  return config as ExpoConfig;
}
