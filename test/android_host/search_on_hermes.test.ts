import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  describeOnHost,
  expectScreen,
  findShown,
  runOnHost,
  texts,
  type HostAnswer,
  type HostRun,
  type Step,
} from './on_host';

jest.setTimeout(120_000);

const requestUrl = 'https://nominatim.openstreetmap.org/search?format=json&q=Columb+street';
// The fixture's bytes as they are, so the app reads the service's own number spellings.
const answerBody = readFileSync(join(__dirname, '../fixtures/search_answer.json'), 'utf8');
const jsonAnswer: HostAnswer = {
  status: 200,
  headers: [['Content-Type', 'application/json; charset=utf-8']],
  body: answerBody,
};

const openStreets: Step[] = [{ wait: 500 }, { tap: { label: 'Streets' } }, { wait: 1000 }];

// What a failed search reports, and nothing else may be reported.
const REQUEST_ERROR = 'Uncaught (in promise) Exception: Request error';

function searchOnHost(answers: HostAnswer[], then: Step[] = [], expectErrors: string[] = []) {
  return runOnHost({ fetch: { answers }, steps: [...openStreets, ...then] }, { expectErrors });
}

function progressShown(run: HostRun) {
  return findShown(run.tree, (view) => view.props.accessibilityRole === 'progressbar').length > 0;
}

describeOnHost('the place search of the shipped bundle, through Expo fetch on Hermes', () => {
  it('sends one GET with the query and the user agent, lists the places and opens one', async () => {
    const run = await searchOnHost(
      [jsonAnswer],
      [
        { snapshot: 'streets' },
        { tap: { text: 'Harrowgate, Eastmere County, 28013, Southreach' } },
        { wait: 1000 },
      ],
    );

    const requests = run.calls('ExpoFetchModule', 'NativeRequest.start');
    expect(requests).toHaveLength(1);
    const [url, init] = requests[0]!.args;
    const query = new URL(url).searchParams;
    expect([...query]).toEqual([
      ['format', 'json'],
      ['q', 'Columb street'],
    ]);
    expect(init).toMatchObject({
      method: 'GET',
      headers: [['User-Agent', 'MyCustomApp/0.1.0 (iOS; iPhone)']],
    });
    expect(run.logs).toEqual(expect.arrayContaining([requestUrl, '200']));

    expectScreen(run.snapshot('streets'), 'Streets');
    const listed = texts(run.snapshot('streets')).slice(1);
    expect(listed).toEqual([
      'Columb Street',
      'Columb Street, Old Town, Brindlemoor, 11000, Northvale',
      // the place without a name keeps its empty title line
      '',
      'Harrowgate, Eastmere County, 28013, Southreach',
      'Columb Street',
      'Columb Street, Fenwick Green, Ashcombe, Westlake, EC1 4AB, Northvale',
    ]);
    // The place without a name: an empty title, its texts, and its coordinates as the service
    // wrote "40".
    expectScreen(run.tree, '');
    expect(texts(run.tree)).toEqual([
      '',
      'Display name: ',
      'Harrowgate, Eastmere County, 28013, Southreach',
      'Longitude: ',
      '-3.70256',
      'Latitude: ',
      '40.0',
    ]);
  });

  it.each<[string, HostAnswer[], string]>([
    [
      'a status that is not 2xx',
      [{ status: 500, headers: [['Content-Type', 'text/html']], body: '<h1>Server error</h1>' }],
      `Bad response: status code 500 for GET ${requestUrl}`,
    ],
    [
      'a sixth redirect in a row',
      Array.from({ length: 6 }, (_, index) => ({
        status: 302,
        headers: [['Location', `${requestUrl}&hop=${index + 1}`]] as [string, string][],
      })),
      `Too many redirects: more than 5 in a row, the last to ${requestUrl}&hop=6 (GET ${requestUrl})`,
    ],
    [
      'a connection the system reports as timed out',
      [
        {
          fail: 'java.net.SocketTimeoutException: failed to connect to nominatim.openstreetmap.org/198.51.100.7 (port 443) after 10000ms',
        },
      ],
      `Connection timed out: fetch failed: java.net.SocketTimeoutException: failed to connect to nominatim.openstreetmap.org/198.51.100.7 (port 443) after 10000ms (GET ${requestUrl})`,
    ],
  ])(
    'fails on %s: one log line, the spinner stays, the error is reported',
    async (_, answers, line) => {
      const run = await searchOnHost(answers, [], [REQUEST_ERROR]);

      expectScreen(run.tree, 'Streets');
      const appLines = run.logs.filter((text) => text !== 'Running "main"');
      expect(appLines).toEqual([line, REQUEST_ERROR]);
      expect(run.errors.map((error) => [error.source, error.message])).toEqual([
        ['console.error', REQUEST_ERROR],
        ['ExceptionsManager.reportException', `console.error: ${REQUEST_ERROR}`],
      ]);
      expect(progressShown(run)).toBe(true);
      expect(texts(run.tree)).toEqual(['Streets']);
      // Each redirect came back to the app, which asked for the next one itself.
      expect(run.calls('ExpoFetchModule', 'NativeRequest.start')).toHaveLength(answers.length);
    },
  );

  it('follows five redirects in a row to the places', async () => {
    const hops = Array.from({ length: 5 }, (_, index) => ({
      status: 301,
      headers: [['Location', `/search?format=json&q=Columb+street&hop=${index + 1}`]] as [
        string,
        string,
      ][],
    }));
    const run = await searchOnHost([...hops, jsonAnswer]);

    expectScreen(run.tree, 'Streets');
    const urls = run.calls('ExpoFetchModule', 'NativeRequest.start').map((call) => call.args[0]);
    expect(urls).toEqual([requestUrl, ...hops.map((_, index) => `${requestUrl}&hop=${index + 1}`)]);
    expect(
      urls.every(
        (_, index) =>
          run.calls('ExpoFetchModule', 'NativeRequest.start')[index]!.args[1].redirect === 'manual',
      ),
    ).toBe(true);
    // The log names the URL as requested, not where the redirects led.
    expect(run.logs).toEqual(expect.arrayContaining([requestUrl, '200']));
    expect(texts(run.tree)).toContain('Columb Street, Old Town, Brindlemoor, 11000, Northvale');
    expect(progressShown(run)).toBe(false);
  });
});
