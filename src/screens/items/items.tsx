import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useWindowDimensions, VirtualizedList } from 'react-native';

import { unawaited } from '../../core/uncaught_errors';
import { ThemeCubitScope, useThemeMode } from '../../holder_scopes';
import type { AppNavigation } from '../../navigation_types';
import { AppThemeMode } from '../../theme/app_theme_mode';
import { AppBarAction, AppBarButton, appBarHeight, appBarIconRole } from '../ui/app_bar';
import { FloatingButton } from '../ui/floating_button';
import { ScreenFrame } from '../ui/screen_frame';
import { useScrollEndPadding } from '../ui/scroll_end_padding';
import { listRowMinHeight } from '../ui/list_row';
import { ThemedIcon } from '../ui/themed_icon';
import { ListItem } from './ui/list_item';

const rowCount = 20;

/** The mode in force; the only part of the screen that a switch draws again. */
function ThemeModeIcon() {
  const [mode] = useThemeMode();
  return (
    <ThemedIcon
      name={mode === AppThemeMode.dark ? 'dark_mode' : 'light_mode'}
      size={24}
      role={appBarIconRole()}
    />
  );
}

/**
 * Shows the mode in force. A tap starts the switch without waiting for it; the mode, and so the
 * icon, changes once the store has written the new one.
 */
function ThemeSwitchButton() {
  const themeCubit = ThemeCubitScope.useLookup();
  return (
    <AppBarButton
      accessibilityLabel="Switch theme"
      onPress={() => unawaited(themeCubit.toggleTheme())}
    >
      <ThemeModeIcon />
    </AppBarButton>
  );
}

const rowItem = (_data: unknown, index: number) => String(index);

function renderRow({ item }: { item: string }) {
  return <ListItem item={item} />;
}

/** The start screen: twenty rows, the theme switch and the ways to every other screen. */
export function ItemsScreen({ title }: { title: string }) {
  const navigation = useNavigation<AppNavigation>();
  const endPadding = useScrollEndPadding({ floatingButton: true });
  // The first frame makes as many rows as can fill the window. The list keeps those for good
  // unless told otherwise once it scrolls, so from then on only the rows near the visible ones
  // live, and a row scrolled away is made again from its index when it comes back.
  const { height } = useWindowDimensions();
  const [firstRows, setFirstRows] = useState(() =>
    Math.ceil((height - appBarHeight) / listRowMinHeight),
  );
  return (
    <ScreenFrame
      title={title}
      actions={
        <>
          <ThemeSwitchButton />
          <AppBarAction
            icon="location_city_outlined"
            accessibilityLabel="Streets"
            onPress={() => navigation.push('/streets')}
          />
          <AppBarAction
            icon="settings"
            accessibilityLabel="Settings"
            onPress={() => navigation.push('/settings')}
          />
        </>
      }
      floatingButton={
        <FloatingButton
          icon="add"
          tooltip="New item"
          onPress={() => navigation.push('/item', { argument: 'new' })}
        />
      }
    >
      <VirtualizedList<string>
        testID="items-list"
        getItemCount={() => rowCount}
        getItem={rowItem}
        keyExtractor={(item) => item}
        // Half a screen beyond each edge of the visible rows; the default window of 21 screens
        // held all twenty rows at once.
        windowSize={2}
        initialNumToRender={firstRows}
        onScroll={firstRows === 0 ? undefined : () => setFirstRows(0)}
        renderItem={renderRow}
        contentContainerStyle={{ paddingBottom: endPadding }}
      />
    </ScreenFrame>
  );
}
