/*
 * Registers AppRoot as the component Expo mounts when the app starts.
 */
import { registerRootComponent } from 'expo';

import AppRoot from './src/root/AppRoot';

registerRootComponent(AppRoot);
