import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RouteArguments, RouteName, RouteScreen } from '../../src/navigation_types';

const Stack = createNativeStackNavigator<RouteArguments>();

/**
 * Renders one screen as the only route of a stack, under its route name. The params
 * are loose on purpose: tests also hand a screen arguments that no push would give.
 */
export function renderScreen<Name extends RouteName>(
  name: Name,
  screen: RouteScreen<Name>,
  params?: object,
) {
  return render(
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={screen} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}
