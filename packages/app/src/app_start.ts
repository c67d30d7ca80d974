import { FlavorConstants } from './flavors/flavor_constants';
import { mainDelegate } from './main_delegate';

/** Fixes the flavor, then starts the app without waiting for it. */
export function startApp(): void {
  FlavorConstants.setFlavor();
  void mainDelegate();
}
