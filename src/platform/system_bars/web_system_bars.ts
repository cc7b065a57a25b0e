// A browser has no system bars of the app's own; the nearest thing is the
// theme colour that mobile browsers paint their toolbar with.
import type { SystemBarStyle, SystemBars } from './system_bars.ts';

export class WebSystemBars implements SystemBars {
  constructor(private readonly doc: Document | undefined = globalThis.document) {}

  async setStyle(style: SystemBarStyle): Promise<void> {
    const head = this.doc?.head;
    if (!head) return;
    let meta = head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) {
      meta = head.ownerDocument.createElement('meta');
      meta.name = 'theme-color';
      head.appendChild(meta);
    }
    meta.content = style.color;
  }
}
