import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

let navigator: NavigationContainerRef<ParamListBase> | null = null;

/** Keeps the root navigator; the navigation container hands it over when it is created. */
export function setNavigator(ref: NavigationContainerRef<ParamListBase> | null): void {
  navigator = ref;
}

/**
 * Goes to a route by name from code outside the screens. The route is looked for from the
 * navigator in front outwards, so a name that several stacks use reaches the stack in front.
 */
export function navigate(name: string, params?: object): void {
  if (navigator === null || !navigator.isReady()) {
    console.log('navigate before the navigator is ready', name);
    return;
  }
  navigator.dispatch({ type: 'NAVIGATE', payload: { name, params } });
}

export const NavigationService = { setNavigator, navigate };
