/*
 * Jest runs a tear-down module's default export, hence this re-export.
 */
import { stopRunCluster } from './testingCluster';

export default stopRunCluster;
