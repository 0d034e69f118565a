import { render } from '@testing-library/react';

import { KelvaroApp } from '../../src/kelvaro_app';
import { settle } from './render_app';

/** Opens the app at `path` in React DOM, as a browser would, and lets its first states arrive. */
export async function openAppAt(path: string) {
  window.history.replaceState(null, '', path);
  const rendered = render(<KelvaroApp />);
  await settle();
  return rendered;
}
