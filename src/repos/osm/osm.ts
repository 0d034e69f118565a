import { debugPrint } from '../../core/debug_log';
import { AppException } from '../../core/exception';
import { httpClient, type QueryPairs } from '../../core/http/http_client';
import { errorText } from '../../core/uncaught_errors';
import { searchEndpoint } from '../../config/search_endpoint';
import type { Osm } from '../../models/osm';
import { AbstractDataRepo } from '../abstract_data_repo';
import { decodePlaces } from './place_decoding';

const SEARCH_QUERY: QueryPairs = [
  ['format', 'json'],
  ['q', 'Columb street'],
];

const REQUEST_HEADERS = { 'User-Agent': 'MyCustomApp/0.1.0 (iOS; iPhone)' };

/** Runs the app's one place search. Keeps nothing between calls: every call sends one request. */
export class OsmRepo extends AbstractDataRepo {
  override async getItems(): Promise<Osm[]> {
    try {
      const response = await httpClient().getJsonList(searchEndpoint(), {
        query: SEARCH_QUERY,
        headers: REQUEST_HEADERS,
      });
      debugPrint(response.requestUrl);
      debugPrint(String(response.statusCode));
      if (response.statusCode !== 200) throw new AppException('Load data error');
      return decodePlaces(response.data ?? []);
    } catch (error) {
      debugPrint(errorText(error));
      // What went wrong is in the log line above; callers see one fixed failure.
      throw new AppException('Request error');
    }
  }
}
