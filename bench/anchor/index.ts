/*
 * Makes the benchmark's anchor the root component of its own app.
 */
import { registerRootComponent } from 'expo';

import AnchorApp from './AnchorApp';

registerRootComponent(AnchorApp);
