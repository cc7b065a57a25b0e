// The home screen's four tabs, in order: their labels, their bar icons and
// what a second tap on a shown tab does.
import type { ComponentType } from 'react';
import { chatbubbles, chatbubblesOutline, home, homeOutline, people, peopleOutline, person, personOutline } from 'ionicons/icons';
import type { S } from '../../generated/l10n.ts';

export interface HomeTab {
  label: (s: S) => string;
  icon: string;
  selectedIcon: string;
}

export const HOME_TABS: readonly HomeTab[] = [
  { label: (s) => s.page_home_tab_home, icon: homeOutline, selectedIcon: home },
  { label: (s) => s.page_home_tab_role, icon: peopleOutline, selectedIcon: people },
  { label: (s) => s.page_home_tab_chat, icon: chatbubblesOutline, selectedIcon: chatbubbles },
  { label: (s) => s.page_home_tab_me, icon: personOutline, selectedIcon: person },
];

/** A tab page whose list a second tap on its bar item refreshes. */
export interface RefreshableTab {
  requestRefresh(): void;
}

/** The page of each tab; a tab whose screen is not part of the app yet shows the empty state. */
export type TabPages = readonly [ComponentType, ComponentType, ComponentType, ComponentType];
