// Closing a screen from its own controls: only the screen's own route entry
// is popped, never a page that lies on top of it.
import { Navigator } from './navigator.ts';
import { registry, type Owner } from './registry.ts';

export function popOwnEntry(owner: Owner | null, navigator: () => Navigator = () => registry.find(Navigator)): (result?: unknown) => void {
  return (result) => {
    const nav = navigator();
    if (owner === null || nav.top === owner) nav.pop(result);
  };
}
