import type { AppColors } from './app_theme';
import { mixColors } from './color_mix';

type Tree = Record<string, unknown>;

function isTree(value: unknown): value is Tree {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `to` with every colour in it (nested ones included) moved `amount` of the way from `from`. */
function mixColorTree<T extends object>(from: T, to: T, amount: number): T {
  const start = from as Tree;
  const mixed: Tree = {};
  for (const [key, target] of Object.entries(to)) {
    const source = start[key];
    if (typeof target === 'string' && typeof source === 'string') {
      mixed[key] = mixColors(source, target, amount) ?? target;
    } else if (isTree(target) && isTree(source)) {
      mixed[key] = mixColorTree(source, target, amount);
    } else {
      mixed[key] = target;
    }
  }
  return mixed as T;
}

/** The colours `amount` (0..1) of the way from `from` to `to`, each mixed on its own. */
export function mixAppColors(from: AppColors, to: AppColors, amount: number): AppColors {
  return mixColorTree(from, to, amount);
}
