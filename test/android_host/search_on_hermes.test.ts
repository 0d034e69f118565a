import type { Answer, Answers } from '../network/answer';
import { answers } from '../network/answers.cjs';
import {
  describeOnHost,
  expectScreen,
  findShown,
  runOnHost,
  texts,
  type HostRun,
  type Step,
} from './on_host';

jest.setTimeout(120_000);

const requestUrl = 'https://nominatim.openstreetmap.org/search?format=json&q=Columb+street';
// The places as the fixture spells them, so the app reads the service's own numbers.
const listed = [
  'Columb Street',
  'Columb Street, Old Town, Brindlemoor, 11000, Northvale',
  // the place without a name keeps its empty title line
  '',
  'Harrowgate, Eastmere County, 28013, Southreach',
  'Columb Street',
  'Columb Street, Fenwick Green, Ashcombe, Westlake, EC1 4AB, Northvale',
];

const openStreets: Step[] = [{ wait: 500 }, { tap: { label: 'Streets' } }, { wait: 1000 }];

// What a failed search reports, and nothing else may be reported.
const REQUEST_ERROR = 'Uncaught (in promise) Exception: Request error';

function searchOnHost(given: Answers, then: Step[] = [], expectErrors: string[] = []) {
  return runOnHost(
    { fetch: { answers: given }, steps: [...openStreets, ...then] },
    { expectErrors },
  );
}

function redirect(status: number, location: string): Answer {
  return { status, headers: { Location: location } };
}

function progressShown(run: HostRun) {
  return findShown(run.tree, (view) => view.props.accessibilityRole === 'progressbar').length > 0;
}

describeOnHost('the place search of the shipped bundle, through Expo fetch on Hermes', () => {
  it('sends one GET with the query and the user agent, lists the places and opens one', async () => {
    const run = await searchOnHost(answers.places, [
      { snapshot: 'streets' },
      { tap: { text: 'Harrowgate, Eastmere County, 28013, Southreach' } },
      { wait: 1000 },
    ]);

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
    expect(texts(run.snapshot('streets')).slice(1)).toEqual(listed);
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

  it.each<[string, Answers, string]>([
    [
      'a status that is not 2xx',
      answers.serverError,
      `Bad response: status code 500 for GET ${requestUrl}`,
    ],
    [
      'a sixth redirect in a row',
      Array.from({ length: 6 }, (_, index) => redirect(302, `${requestUrl}&hop=${index + 1}`)),
      `Too many redirects: more than 5 in a row, the last to ${requestUrl}&hop=6 (GET ${requestUrl})`,
    ],
    [
      'a connection the system reports as timed out',
      answers.timedOut,
      `Connection timed out: fetch failed: java.net.ConnectException: failed to connect to nominatim.openstreetmap.org/192.0.2.1 (port 443) from /10.0.2.16 (port 41000) after 0ms: isConnected failed: ETIMEDOUT (Connection timed out) (GET ${requestUrl})`,
    ],
    [
      // Expo's fetch completes a body cut short with what came, so the app finds it broken.
      'a body cut short',
      { ...answers.places, cut: { afterBytes: 300, by: 'close' } },
      `Bad answer: the body is not valid JSON: Invalid JSON: unterminated text at position 299 (GET ${requestUrl})`,
    ],
  ])(
    'fails on %s: one log line, the spinner stays, the error is reported',
    async (_, given, line) => {
      // Long enough for the system to give up on a connection that never comes up.
      const giveUp = given === answers.timedOut ? [{ wait: 130_000 }] : [];
      const run = await searchOnHost(given, giveUp, [REQUEST_ERROR]);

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
      expect(run.calls('ExpoFetchModule', 'NativeRequest.start')).toHaveLength(
        Array.isArray(given) ? given.length : 1,
      );
    },
  );

  it('shows its progress while the answer is held, then the places of a body that trickles in', async () => {
    const run = await searchOnHost(answers.held, [
      { snapshot: 'held' },
      { release: answers.tricklingPlaces },
      { wait: 1000 },
      { snapshot: 'trickling' },
      { wait: 3000 },
    ]);

    for (const label of ['held', 'trickling']) {
      expectScreen(run.snapshot(label), 'Streets');
      expect(texts(run.snapshot(label))).toEqual(['Streets']);
    }
    expect(
      findShown(run.snapshot('held'), (view) => view.props.accessibilityRole === 'progressbar'),
    ).toHaveLength(1);
    expectScreen(run.tree, 'Streets');
    expect(texts(run.tree).slice(1)).toEqual(listed);
    expect(progressShown(run)).toBe(false);
  });

  it('follows five redirects in a row to the places', async () => {
    const hops = Array.from({ length: 5 }, (_, index) =>
      redirect(301, `/search?format=json&q=Columb+street&hop=${index + 1}`),
    );
    const run = await searchOnHost([...hops, answers.places]);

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
