// The lists whose contents the backend gives in the app's language ask here
// to be refreshed after the language picker changed it. Each refresh runs on
// its own and is not waited for; a refresh that fails (its screen's
// controller is not registered, say) is ignored.

type Refresh = () => unknown;

const refreshes: Refresh[] = [];

/** Registers a refresh to run after each language change; returns its removal. */
export function onLanguageChanged(refresh: Refresh): () => void {
  refreshes.push(refresh);
  return () => {
    const index = refreshes.indexOf(refresh);
    if (index >= 0) refreshes.splice(index, 1);
  };
}

/** Starts every registered refresh; none is waited for and none can fail the caller. */
export function refreshListsForNewLanguage(): void {
  for (const refresh of [...refreshes]) {
    try {
      const started = refresh();
      if (started instanceof Promise) started.catch(() => undefined);
    } catch {
      // A list that cannot refresh now shows the new language on its next load.
    }
  }
}
