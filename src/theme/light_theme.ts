/*
 * Provides the light theme as a function to call.
 */
import { lazy } from '../core/lazy';
import { buildAppTheme, type AppTheme } from './app_theme';

/**
 * `false` makes `buildAppTheme` pick `lightColors`.
 */
export const lightTheme: () => AppTheme = lazy(() => buildAppTheme(false));
