import { render } from '@testing-library/react-native';

import AppRoot from '@/root/AppRoot';

/* The app's shell, for tests only through here: the one place that knows where it lives. */
export { default as AppRoot } from '@/root/AppRoot';
export { StartupGate } from '@/root/StartupGate';
export { StoreProviders } from '@/root/StoreProviders';

/** Draws the whole app, start-up gate included, as it starts with what is stored. */
export function renderWholeApp(): void {
  render(<AppRoot />);
}
