import { sharedPreferenceStore, type PreferenceStore } from '../core/preference_store';
import { Cubit } from '../core/state_holder';
import { unawaited } from '../core/uncaught_errors';

import { AppThemeMode } from '../theme/app_theme_mode';

const themeKey = 'app_theme';

/** Owns the theme mode and keeps it in the preference store. */
export class ThemeCubit extends Cubit<AppThemeMode> {
  constructor(
    private readonly obtainStore: () => Promise<PreferenceStore> = sharedPreferenceStore,
  ) {
    super(AppThemeMode.light);
    unawaited(this._loadTheme());
  }

  private async _loadTheme(): Promise<void> {
    const store = await this.obtainStore();
    const stored = store.getString(themeKey);
    this.emit(stored === 'dark' ? AppThemeMode.dark : AppThemeMode.light);
  }

  async toggleTheme(): Promise<void> {
    // Taken before any wait, so two overlapping toggles switch once.
    const next = this.state === AppThemeMode.light ? AppThemeMode.dark : AppThemeMode.light;
    const store = await this.obtainStore();
    // The switch goes ahead whatever the platform reports of the write; a failed write rejects.
    await store.setString(themeKey, next === AppThemeMode.dark ? 'dark' : 'light');
    this.emit(next);
  }
}
