// A screen view for each route that comes to the top, named after it.
import { describe, expect, it } from 'vitest';
import { reportScreenViews, type RouteStack } from './screen_view_reporter.ts';

class FakeStack implements RouteStack {
  private entries: { name: string | null }[] = [];
  private readonly listeners = new Set<() => void>();
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  getSnapshot() {
    return { entries: this.entries };
  }
  set(entries: { name: string | null }[]) {
    this.entries = entries;
    for (const listener of this.listeners) listener();
  }
}

describe('reportScreenViews', () => {
  it('reports pushes, pops back, replacements and the route on top at the start; not unnamed pages', () => {
    const stack = new FakeStack();
    const launch = { name: '/launch' };
    stack.set([launch]);
    const reported: string[] = [];
    const stop = reportScreenViews(stack, (name) => reported.push(name));

    const home = { name: '/home' };
    stack.set([home]); // replace
    const chat = { name: '/chat' };
    stack.set([home, chat]); // push
    stack.set([home, chat]); // a change that leaves the top as it was
    stack.set([home, chat, { name: null }]); // a page pushed without a name
    stack.set([home, chat]); // pop back
    stack.set([home]); // pop back
    stop();
    stack.set([home, { name: '/settings' }]);

    expect(reported).toEqual(['/launch', '/home', '/chat', '/chat', '/home']);
  });
});
