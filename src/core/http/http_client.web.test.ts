import { expoNativeFetch } from '../../../test/doubles/expo_native_fetch';
import { answers, redirectsThen } from '../../../test/network/answers.cjs';
import { serveAnswersForEachTest } from '../../../test/support/served_answers';
import { HttpClient } from './http_client';

const server = serveAnswersForEachTest();

it('leaves redirects to the browser, which hides them', async () => {
  await server().play(redirectsThen(1, answers.noPlaces));
  // The browser's fetch is not here; any fetch that follows as told shows what the client asks.
  const fetch = jest.fn(expoNativeFetch());

  await new HttpClient({ fetch }).getJsonList(`${server().origin}/search`);

  expect(fetch.mock.calls.map(([, init]) => init?.redirect)).toEqual(['follow']);
  expect(server().requests).toHaveLength(2);
});
