/*
 * Opens a screen in a real navigator with a BigInt in its params and collects what still gets past
 * the filter to console.warn. React Navigation raises the warning itself, so the pattern meets the
 * library's own text. The last case filters a bare object instead.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createAppStack } from './app_stack';
import { ignoreStreetParamsWarning } from './navigation_warnings';

const Stack = createAppStack();

function Opened() {
  return <Text>opened</Text>;
}

/** What reaches console.warn, through the filter, when `route` opens with a BigInt param. */
async function warningsOpening(route: string, placeId: bigint): Promise<string[]> {
  // The spy goes in first, because the filter keeps it as the function to pass warnings on to. The
  // other way round, the spy would replace the filter and record the dropped warning too.
  const reached = jest.spyOn(console, 'warn').mockImplementation(() => {});
  ignoreStreetParamsWarning();
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name={route} component={Opened} initialParams={{ argument: { placeId } }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('opened');
  return reached.mock.calls.map(([message]) => String(message));
}

afterEach(() => {
  // Puts back the console.warn from before the spy, which takes the filter off too, so filters do
  // not pile up.
  jest.restoreAllMocks();
});

describe('ignoreStreetParamsWarning', () => {
  // React Navigation warns once per distinct text, so each case names its own place.
  it("drops React Navigation's warning about the place /street is given", async () => {
    expect(await warningsOpening('/street', 1n)).toEqual([]);
  });

  // /streets begins with the dropped name, but the pattern wants " > params" straight after
  // /street.
  it.each(['/streets', '/item', '/'])(
    'keeps the same warning about the params of %s',
    async (route) => {
      const warnings = await warningsOpening(route, 2n);
      expect(warnings).toHaveLength(1);
      expect(warnings[0]).toMatch(
        new RegExp(
          `^Non-serializable values were found in the navigation state\\. Check:\\s+${route} > params`,
        ),
      );
    },
  );

  it('passes every other warning on as it was given', () => {
    const warn = jest.fn();
    const target = { warn };
    ignoreStreetParamsWarning(target);
    target.warn('Some other warning', 1, { detail: true });
    target.warn(new Error('/street > params'));
    expect(warn.mock.calls).toEqual([
      ['Some other warning', 1, { detail: true }],
      [new Error('/street > params')],
    ]);
  });
});
