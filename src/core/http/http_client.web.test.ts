/*
 * Checks that without a `countRedirects` option the web default passes `follow` to fetch, so the
 * client counts nothing.
 */
import { redirectRecordingFetch } from '../../../test/doubles/redirect_recording_fetch';
import { HttpClient } from './http_client';

it('leaves redirects to the browser, which hides them', async () => {
  const { fetch, modes } = redirectRecordingFetch();

  await new HttpClient({ fetch }).getJsonList('https://search.test/search');

  expect(modes).toEqual(['follow']);
});
