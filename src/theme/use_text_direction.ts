// Binds a view to the text direction in force.
import { useSyncExternalStore } from 'react';
import { currentTextDirection, subscribeTextDirection, type TextDirection } from './text_direction.ts';

export function useTextDirection(): TextDirection {
  return useSyncExternalStore(subscribeTextDirection, currentTextDirection, currentTextDirection);
}
