import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { paperIconSettings } from '../../src/core/icons/material_icon';
import { lightTheme } from '../../src/theme/light_theme';

const Stack = createNativeStackNavigator();

/** Renders one screen as the only route of a stack, with the given route argument. */
export function renderScreen(screen: ComponentType, params?: object) {
  return render(
    <SafeAreaProvider>
      <PaperProvider theme={lightTheme().paper} settings={paperIconSettings}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/screen" component={screen} initialParams={params} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}
