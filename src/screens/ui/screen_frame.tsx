import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppBar, AppBarAction } from './app_bar';

interface ScreenFrameProps {
  title: string;
  /** Icon buttons at the end of the app bar. */
  actions?: ReactNode;
  floatingButton?: ReactNode;
  children: ReactNode;
}

/** A screen with an app bar in the scheme's inverse primary, a body and an optional floating button. */
export function ScreenFrame({ title, actions, floatingButton, children }: ScreenFrameProps) {
  const navigation = useNavigation();
  const { colors } = useTheme();
  return (
    <View testID="screen" style={[styles.screen, { backgroundColor: colors.background }]}>
      <AppBar
        title={title}
        leading={
          navigation.canGoBack() ? (
            <AppBarAction
              leading
              icon="arrow_back"
              accessibilityLabel="Back"
              onPress={navigation.goBack}
            />
          ) : undefined
        }
        actions={actions}
      />
      <View style={styles.body}>{children}</View>
      {floatingButton}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
