import { lazy } from '../core/lazy';
import { searchEndpointSetting } from './search_endpoint_setting';

/**
 * The URL of the place search, set at build time. Read through this exact
 * expression so that Expo inlines it into the bundle; checked at first use.
 */
export const searchEndpoint = lazy(() =>
  searchEndpointSetting(process.env.EXPO_PUBLIC_SEARCH_ENDPOINT),
);
