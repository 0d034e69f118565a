import { createHolderScope } from './core/holder_scope';
import type { OsmBloc } from './services/osm/osm_bloc';
import type { ThemeCubit } from './services/theme_cubit';

export const ThemeCubitScope = createHolderScope<ThemeCubit>('ThemeCubit');
export const OsmBlocScope = createHolderScope<OsmBloc>('OsmBloc');
