/**
 * The scanner's and the door's screens, loaded as one piece of code: they share the camera's
 * code, which the web build would otherwise load at start as code common to several screens.
 */
export { default as ScanScreen } from './ScanScreen';
export { default as DoorScreen } from './door/DoorScreen';
export { default as DoorChoiceScreen } from './door/DoorChoiceScreen';
export { default as DoorSessionScreen } from './door/DoorSessionScreen';
export { default as DoorFindScreen } from './door/DoorFindScreen';
