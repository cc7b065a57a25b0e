// The home screen's controller: which tab is shown, and the one way to
// switch tabs (the bottom bar, and the discovery screen's links).
import { Controller } from '../../core/index.ts';
import type { RefreshableTab } from './tabs.ts';

export const TAB_COUNT = 4;
const ROLE_TAB = 1;
const CHATS_TAB = 2;

export class HomeController extends Controller {
  currentIndex = 0;

  /** The lists that a second tap on the character-list and conversation-list items refreshes. */
  constructor(private readonly refreshers: { role?: () => RefreshableTab | null; chats?: () => RefreshableTab | null } = {}) {
    super();
  }

  handleTabChange(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) return;
    if (index === ROLE_TAB && this.currentIndex === ROLE_TAB) {
      this.refreshers.role?.()?.requestRefresh();
      return;
    }
    if (index === CHATS_TAB && this.currentIndex === CHATS_TAB) {
      this.refreshers.chats?.()?.requestRefresh();
      return;
    }
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.update();
  }
}
