// The status bar of the phone shell, through the status-bar plugin. The
// plugin's "dark" style means light icons for a dark bar.
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemBarStyle, SystemBars } from './system_bars.ts';

/** The part of the status-bar plugin used here. */
export type StatusBarAccess = Pick<typeof StatusBar, 'setStyle' | 'setBackgroundColor'>;

export class PhoneSystemBars implements SystemBars {
  constructor(private readonly statusBar: StatusBarAccess = StatusBar) {}

  async setStyle(style: SystemBarStyle): Promise<void> {
    await this.statusBar.setStyle({ style: style.darkIcons ? Style.Light : Style.Dark });
    await this.statusBar.setBackgroundColor({ color: style.color });
  }
}
