// The app's first screen from the fewest primitives, for the bench to measure the app against:
// the same app bar, rows and floating button in the light mode's colours, with no navigator, no
// theme, no storage. Taps draw their ripple; an app bar button also puts its label in the title,
// the least reaction the bench can see a tap handled by, as the app's navigation is seen.
import { useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { iconPaths } from '../../src/core/icons/icon_paths';
import { Ellipse, Path, Svg } from '../../src/core/icons/svg_elements';
import { scullDrawing } from '../../src/screens/items/ui/scull_svg';

/**
 * Used twice: as the height of the bar's row and, in `App`, as the part of the window the list
 * can't fill. The top inset is added as padding outside it, so the bar itself is taller on a phone
 * with a status bar inset.
 */
const barHeight = 64;
/**
 * A minimum, not a fixed height: the two text lines and the padding need 24 + 20 + 16 = 60, so a
 * row stays at 72 until larger or wrapped text pushes it higher.
 */
const rowHeight = 72;
const fabSize = 56;
/**
 * Counted twice in the list's end padding, above and below the button: 56 + 2 * 16 = 88, plus the
 * bottom inset, lets the last row scroll clear of it.
 */
const fabMargin = 16;

const background = '#fef7ff';
const bar = '#d3bcfd';
const onSurface = '#1d1b20';
const onSurfaceVariant = '#49454e';
const fabContainer = '#ebddff';
const onFabContainer = '#4f3d74';

// Read once: the window's insets as the phone gives them at start (none in a browser).
const insets = initialWindowMetrics?.insets ?? { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The strings "0" to "19" are distinct, so each serves as its row's key as well as its text.
 */
const rows = Array.from({ length: 20 }, (_, index) => String(index));

function Icon({ name, color }: { name: keyof typeof iconPaths; color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d={iconPaths[name]} fill={color} />
    </Svg>
  );
}

/**
 * `onPress` is handed the label, which lets `App` pass `setTitle` itself instead of a new closure
 * for each button.
 */
type BarButtonProps = {
  label: string;
  icon: keyof typeof iconPaths;
  onPress: (label: string) => void;
};

function BarButton({ label, icon, onPress }: BarButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={barRipple}
      style={styles.barButton}
      onPress={() => onPress(label)}
    >
      <Icon name={icon} color={onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * Any shape whose kind is not 'path' is drawn as an ellipse, so a further kind in the drawing
 * would need its own branch here.
 */
function Scull() {
  return (
    <Svg width={25} height={25} viewBox={scullDrawing.viewBox} style={styles.leading}>
      {scullDrawing.shapes.map((shape, index) =>
        shape.kind === 'path' ? (
          <Path key={index} {...shape.props} />
        ) : (
          <Ellipse key={index} {...shape.props} />
        ),
      )}
    </Svg>
  );
}

function Row({ item }: { item: string }) {
  return (
    <Pressable accessibilityRole="button" android_ripple={rowRipple} style={styles.row}>
      <Scull />
      <View style={styles.texts}>
        <Text style={styles.title}>{`add ${item}`}</Text>
        <Text style={styles.subtitle}>{`remove ${item}`}</Text>
      </View>
      <Icon name="last_page" color={onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * Kept outside `App`, like `rowKey` and `rows`, so their identities survive a title change and the
 * list, a pure component, need not render again with it.
 */
const renderRow = ({ item }: { item: string }) => <Row item={item} />;
const rowKey = (item: string) => item;

/**
 * The first row count rounds up, so a partly visible row is included: a window 800 high gives (800
 * - 64) / 72 = 10.2, hence 11 rows.
 */
export function App() {
  // As many rows as can fill the window at first, as the app's Home makes.
  const { height } = useWindowDimensions();
  // Tapping the same button twice sets an equal string, so the second tap changes nothing on
  // screen; only a different label shows.
  const [title, setTitle] = useState('Home');
  return (
    <View style={styles.screen}>
      <View testID="app-bar" style={styles.bar}>
        <View style={styles.barRow}>
          <Text accessibilityRole="header" numberOfLines={1} style={styles.barTitle}>
            {title}
          </Text>
          <BarButton label="Switch theme" icon="light_mode" onPress={setTitle} />
          <BarButton label="Streets" icon="location_city_outlined" onPress={setTitle} />
          <BarButton label="Settings" icon="settings" onPress={setTitle} />
        </View>
      </View>
      <View style={styles.body}>
        <FlatList
          testID="items-list"
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderRow}
          initialNumToRender={Math.ceil((height - barHeight) / rowHeight)}
          windowSize={2}
          contentContainerStyle={styles.listEnd}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="New item"
        android_ripple={fabRipple}
        style={styles.fab}
      >
        <Icon name="add" color={onFabContainer} />
      </Pressable>
    </View>
  );
}

/**
 * The ripple colours repeat `onSurfaceVariant`, `onSurface` and `onFabContainer` in decimal at 12%
 * opacity (#49454e is 73, 69, 78), so they must change together. The radius of 20 is half the bar
 * button's width.
 */
const barRipple = { color: 'rgba(73, 69, 78, 0.12)', borderless: true, radius: 20 };
const rowRipple = { color: 'rgba(29, 27, 32, 0.12)' };
const fabRipple = { color: 'rgba(79, 61, 116, 0.12)' };

/**
 * Must stay above `styles`, which reads it as soon as the module loads. The components above can
 * use constants declared below them because they read them only when rendering.
 */
const fontFamily = Platform.select({
  web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
  default: 'sans-serif',
});

/**
 * The insets are baked in here once, so a later change to them, such as after a rotation, does not
 * move the padding or the button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: background },
  bar: {
    backgroundColor: bar,
    paddingTop: insets.top,
    paddingLeft: 4 + insets.left,
    paddingRight: 4 + insets.right,
  },
  barRow: { height: barHeight, flexDirection: 'row', alignItems: 'center' },
  barTitle: {
    flex: 1,
    marginLeft: 12,
    fontFamily,
    fontSize: 22,
    lineHeight: 28,
    color: onSurface,
  },
  barButton: {
    width: 40,
    height: 40,
    margin: 6,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, paddingLeft: insets.left, paddingRight: insets.right },
  listEnd: { paddingBottom: insets.bottom + fabSize + 2 * fabMargin },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: rowHeight,
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 24,
  },
  leading: { marginRight: 16 },
  texts: { flex: 1, marginRight: 16 },
  title: {
    minHeight: 24,
    fontFamily,
    fontSize: 16,
    lineHeight: 24,
    letterSpacing: 0.15,
    color: onSurface,
  },
  subtitle: {
    fontFamily,
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.25,
    color: onSurfaceVariant,
  },
  fab: {
    position: 'absolute',
    bottom: fabMargin + insets.bottom,
    right: fabMargin + insets.right,
    width: fabSize,
    height: fabSize,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: fabContainer,
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
