import { registerRootComponent } from 'expo';

import { KelvaroApp } from './kelvaro_app';

export function main(): void {
  registerRootComponent(KelvaroApp);
}
