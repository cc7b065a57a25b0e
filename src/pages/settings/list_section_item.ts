// One row of the settings screen's sections.
import type { ReactNode } from 'react';

export interface ListSectionItem {
  title: string;
  /** The glyph's code point in the app's icon font. */
  icon: number;
  /** The row's end; a chevron when absent. */
  trailing?: ReactNode;
  /** A row without an action does nothing when tapped. */
  onTap?: () => void;
}
