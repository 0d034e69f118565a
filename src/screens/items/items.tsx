import { useState } from 'react';
import { Platform, useWindowDimensions, VirtualizedList } from 'react-native';

import { unawaited } from '../../core/uncaught_errors';
import { ThemeCubitScope } from '../../holder_scopes';
import { useNavigation } from '../../navigation';
import { AppBarAction, AppBarButton, appBarHeight } from '../ui/app_bar';
import { FloatingButton } from '../ui/floating_button';
import { ScreenFrame } from '../ui/screen_frame';
import { useScrollEndPadding } from '../ui/scroll_end_padding';
import { listRowMinHeight } from '../ui/list_row';
import { ListItem } from './ui/list_item';
import { ThemeModeIcon } from './ui/theme_mode_icon';

const rowCount = 20;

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

// The exported page holds Home drawn ahead of time for no window in particular, which the page
// then takes over as it is: the rows that fill a tall window's height, the same for every one.
const builtPageHeight = 915;

function renderRow({ item }: { item: string }) {
  return <ListItem item={item} />;
}

/** The start screen: twenty rows, the theme switch and the ways to every other screen. */
export function ItemsScreen({ title }: { title: string }) {
  const navigation = useNavigation();
  const endPadding = useScrollEndPadding({ floatingButton: true });
  // The first frame makes as many rows as can fill the window. The list keeps those for good
  // unless told otherwise once it scrolls, so from then on only the rows near the visible ones
  // live, and a row scrolled away is made again from its index when it comes back.
  const { height } = useWindowDimensions();
  const [firstRows, setFirstRows] = useState(() =>
    Math.ceil(
      ((Platform.OS === 'web' ? builtPageHeight : height) - appBarHeight) / listRowMinHeight,
    ),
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
