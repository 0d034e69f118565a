import { useThemeMode } from '../../../holder_scopes';
import { AppThemeMode } from '../../../theme/app_theme_mode';
import { appBarIconRole } from '../../ui/app_bar';
import { ThemedIcon } from '../../ui/themed_icon';

/** The mode in force; the only part of the screen that a switch draws again. */
export function ThemeModeIcon() {
  const [mode] = useThemeMode();
  return (
    <ThemedIcon
      name={mode === AppThemeMode.dark ? 'dark_mode' : 'light_mode'}
      size={24}
      role={appBarIconRole()}
    />
  );
}
