// System bars for tests: they keep the styles they were given.
import type { SystemBarStyle, SystemBars } from './system_bars.ts';

export class FakeSystemBars implements SystemBars {
  readonly styles: SystemBarStyle[] = [];

  setStyle(style: SystemBarStyle): Promise<void> {
    this.styles.push({ ...style });
    return Promise.resolve();
  }
}
