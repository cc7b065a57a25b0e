// The handler of errors the UI reports (a view that fails to build): each is
// reported as one analytics exception with its text and stack, then printed.
import { EventUtils } from './analytics/event_utils.ts';

/** The fixed name of the exception report for UI errors. */
export const UI_ERROR_EVENT = 'ui_error';

export function reportUiError(error: unknown, componentStack?: string | null): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const stack = [error instanceof Error ? (error.stack ?? '') : '', componentStack ?? ''].filter(Boolean).join('\n');
  void EventUtils.captionException(UI_ERROR_EVENT, { error: text, stackTrace: stack });
  console.error(error);
}
