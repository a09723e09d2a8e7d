import type { StackNavigationOptions } from '@react-navigation/stack';

import { useReducedMotion } from '@/platform/reducedMotion';

/** A stack's options, with its screens changing at once when the member asked for less motion. */
export function useStackMotion(options: StackNavigationOptions): StackNavigationOptions {
  const isReduced = useReducedMotion();
  return isReduced ? { ...options, animation: 'none' } : options;
}
