import { createHolderScope, useHolderState } from './core/holder_scope';
import type { OsmBloc } from './services/osm/osm_bloc';
import type { OsmState } from './services/osm/osm_state';
import type { ThemeCubit } from './services/theme_cubit';
import type { AppThemeMode } from './theme/app_theme_mode';

export const ThemeCubitScope = createHolderScope<ThemeCubit>('ThemeCubit');
export const OsmBlocScope = createHolderScope<OsmBloc>('OsmBloc');

/** The theme mode in force and its holder; the caller is produced again on every delivered mode. */
export function useThemeMode(): readonly [AppThemeMode, ThemeCubit] {
  const themeCubit = ThemeCubitScope.useLookup();
  return [useHolderState(themeCubit), themeCubit];
}

/** The place list state and its holder; the caller is produced again on every delivered state. */
export function usePlaceListState(): readonly [OsmState, OsmBloc] {
  const osmBloc = OsmBlocScope.useLookup();
  return [useHolderState(osmBloc), osmBloc];
}
