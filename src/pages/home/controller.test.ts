/*
 * Checks what a tap on a home tab leads to: moving to another tab notifies subscribers once, a
 * repeat tap on tab 1 or 2 asks that tab's list to refresh instead, and a repeat on 0 or 3 does
 * nothing. Each case gets a new controller from setup, with spies as refreshers and as subscriber,
 * so a refresh and a switch can be told apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { HomeController } from './controller.ts';

function setup() {
  const role = { requestRefresh: vi.fn() };
  const chats = { requestRefresh: vi.fn() };
  const controller = new HomeController({ role: () => role, chats: () => chats });
  const updates = vi.fn();
  controller.subscribe(updates);
  return { controller, role, chats, updates };
}

describe('HomeController.handleTabChange', () => {
  it('starts on the first tab and switches on a tap of another', () => {
    const { controller, updates } = setup();
    expect(controller.currentIndex).toBe(0);
    controller.handleTabChange(1);
    expect(controller.currentIndex).toBe(1);
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it.each([
    [1, 'role'],
    [2, 'chats'],
  ] as const)('a second tap on tab %i refreshes its list and does not switch', (index, list) => {
    const t = setup();
    t.controller.handleTabChange(index);
    t.controller.handleTabChange(index);
    expect(t[list].requestRefresh).toHaveBeenCalledTimes(1);
    expect(t.controller.currentIndex).toBe(index);
    expect(t.updates).toHaveBeenCalledTimes(1);
  });

  it.each([0, 3])('a second tap on tab %i changes nothing', (index) => {
    const { controller, role, chats, updates } = setup();
    controller.handleTabChange(index);
    // For index 3 the first tap is a real switch from tab 0 and notifies once, so that call is
    // cleared before the repeat.
    updates.mockClear();
    controller.handleTabChange(index);
    expect(controller.currentIndex).toBe(index);
    expect(updates).not.toHaveBeenCalled();
    expect(role.requestRefresh).not.toHaveBeenCalled();
    expect(chats.requestRefresh).not.toHaveBeenCalled();
  });

  // NaN passes both range comparisons and 1.5 lies inside the range, so only the integer check
  // stops them.
  it.each([-1, 4, 1.5, Number.NaN])('ignores the index %s', (index) => {
    const { controller, updates } = setup();
    controller.handleTabChange(index);
    expect(controller.currentIndex).toBe(0);
    expect(updates).not.toHaveBeenCalled();
  });
});
