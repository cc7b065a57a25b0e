// The studio's one way to refuse an input: a snackbar titled "Warning" (in
// the current locale) with the reason, at the facility's default place and
// duration.
import { showSnackbar } from '../core/index.ts';
import { S } from '../generated/l10n.ts';

export function showStudioWarning(message: string): void {
  void showSnackbar(S.current.text_warning, message);
}
