// Incoming links for tests: `open` delivers an address to every subscriber.
import type { IncomingLinks } from './incoming_links.ts';

export class FakeIncomingLinks implements IncomingLinks {
  private readonly listeners = new Set<(address: string) => void>();

  subscribe(listener: (address: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  open(address: string): void {
    for (const listener of [...this.listeners]) listener(address);
  }
}
