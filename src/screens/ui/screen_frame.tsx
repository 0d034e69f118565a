import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigation, useShownRoute } from '../../navigation';
import { colorStyles } from '../../theme/bound_colors';
import { FadingView } from '../../theme/fading_views';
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
  // Asked of this screen's place in the stack rather than of the stack as a whole: a path
  // opened in the browser draws Home while the deep-linked screen already lies on it.
  const { isBottom } = useShownRoute();
  // A phone on its side puts its navigation bar (and a camera cutout) at a side: the body keeps
  // clear of it, while the screen's background runs under.
  const { left, right } = useSafeAreaInsets();
  return (
    <FadingView testID="screen" role="main" style={[styles.screen, colors.screen]}>
      <AppBar
        title={title}
        leading={
          isBottom ? undefined : (
            <AppBarAction
              leading
              icon="arrow_back"
              accessibilityLabel="Back"
              onPress={navigation.goBack}
            />
          )
        }
        actions={actions}
      />
      <View style={[styles.body, { paddingLeft: left, paddingRight: right }]}>{children}</View>
      {floatingButton}
    </FadingView>
  );
}

const colors = colorStyles({ screen: { backgroundColor: 'background' } });

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
