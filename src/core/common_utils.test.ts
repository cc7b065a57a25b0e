// CommonUtils' dialogs on a private overlay store: what they open, what
// their buttons do and what the confirm dialog answers; and the store date
// text of the current time.
process.env.TZ = 'Asia/Tokyo';

import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayStore } from './index.ts';
import type { HostedOverlay } from './overlay_store.ts';
import type { BottomSheetFrameProps } from './dialogs/bottom_sheet_frame.tsx';
import type { ConfirmDialogProps } from './dialogs/confirm_dialog.tsx';
import type { AlertCardProps } from './dialogs/alert_card.tsx';
import { CommonUtils } from './common_utils.ts';

let store: OverlayStore;
// `overlays` is a static field, so it is pointed at a fresh store before each test; otherwise one
// test's open layers would show up in the next one's snapshot.
beforeEach(() => {
  store = new OverlayStore();
  CommonUtils.overlays = store;
});

/**
 * The newest overlay is the last in the snapshot. Throwing here names the cause when a call opened
 * nothing.
 */
const top = (): HostedOverlay => {
  const items = store.getSnapshot();
  const item = items[items.length - 1];
  if (!item) throw new Error('no overlay is open');
  return item;
};
/**
 * Reads the props off the element without rendering it, so a test can call a button's handler
 * directly. The type is a bare cast: the caller must name the props of the component that was
 * really opened.
 */
const propsOf = <P,>(item: HostedOverlay): P => (item.content as ReactElement<P>).props;
// What the host does once a closed overlay has played its exit.
const settle = () => {
  // Closing only marks an item; it stays in the snapshot until `finish` removes it.
  for (const item of store.getSnapshot()) if (item.closing) store.finish(item.id);
};

describe('showConfirm', () => {
  // The third row skips the dialog's handlers and finishes the overlay directly, so `confirmed`
  // keeps its initial false; `settle` then finds nothing left to do.
  it.each([
    ['its OK button', (p: ConfirmDialogProps) => p.onOk(), true],
    ['its close button', (p: ConfirmDialogProps) => p.onClose(), false],
    ['the back gesture', () => store.finish(top().id), false],
  ])('closed by %s answers %s', async (_, close, expected) => {
    // Not awaited here, since the answer comes only after the dialog is closed. The dialog itself
    // is already open, because showConfirm runs synchronously up to its first await.
    const answer = CommonUtils.showConfirm('Unbind?', 'This cannot be undone', 'Unbind');
    const item = top();
    expect(item).toMatchObject({ kind: 'dialog', dismissible: false });
    close(propsOf<ConfirmDialogProps>(item));
    settle();
    await expect(answer).resolves.toBe(expected);
    expect(store.getSnapshot()).toEqual([]);
  });
});

describe('alerts', () => {
  it.each([
    ['success', 'success', true],
    ['error', 'error', true],
    ['an unknown kind', 'info', false],
  ])('an icon alert of %s: not closed by a tap outside, closed by OK', (_, kind, drawsIcon) => {
    CommonUtils.showIconAlert(kind, 'Saved to the album');
    const item = top();
    expect(item).toMatchObject({ kind: 'dialog', dismissible: false });
    const html = renderToStaticMarkup(item.content as ReactElement);
    expect(html).toContain('Saved to the album');
    expect(html).toContain('>OK</button>');
    // An unknown kind keeps the icon's room as an empty space.
    expect(html.includes('<svg class="app-icon')).toBe(drawsIcon);
    // Holds for all three rows: an unknown kind still renders the icon component at size 45, only
    // without a glyph.
    expect(html).toMatch(/width:45px;height:45px/);
    propsOf<AlertCardProps>(item).onButton();
    // The closed alert is still on top, as nothing has finished it yet.
    expect(top().closing).toBe(true);
  });

  it('an alert shows its title and content', () => {
    CommonUtils.showAlert('Notice', 'Copied');
    const html = renderToStaticMarkup(top().content as ReactElement);
    expect(html).toContain('>Notice<');
    expect(html).toContain('>Copied<');
    // Without a kind the card leaves the icon out altogether, room included.
    expect(html).not.toContain('app-icon');
  });
});

describe('showBottomSheet', () => {
  it('opens a sheet of the given height; OK runs the action and leaves the sheet open', () => {
    const onOk = vi.fn();
    CommonUtils.showBottomSheet('content', onOk, 350);
    const item = top();
    expect(item).toMatchObject({ kind: 'sheet', height: 350, dismissible: true });
    const props = propsOf<BottomSheetFrameProps>(item);
    // The defaults filled in by showBottomSheet; "Save" comes from the current locale's texts, so
    // this expects English.
    expect(props).toMatchObject({ title: '', okBtnText: 'Save', showOkBtn: true, height: 350 });
    props.onOk();
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(top().closing).toBe(false);
    props.onClose();
    expect(top().closing).toBe(true);
  });

  it.each([
    [true, false, 1],
    [false, true, 2],
  ])('showOkBtn %s: header right to left %s, %i close buttons (one an invisible twin)', (showOkBtn, rtl, closeButtons) => {
    CommonUtils.showBottomSheet('content', () => {}, 300, { showOkBtn, barrierDismissible: false, title: 'Language' });
    expect(top().dismissible).toBe(false);
    const html = renderToStaticMarkup(top().content as ReactElement);
    expect(html.includes('class="bottom-sheet__header" dir="rtl"')).toBe(rtl);
    // The pattern starts at the class attribute, so each button counts once, although the twin
    // carries two class names beginning this way.
    expect(html.match(/class="bottom-sheet__close/g)).toHaveLength(closeButtons);
    expect(html.includes('bottom-sheet__close--twin')).toBe(!showOkBtn);
    expect(html.includes('ion-button')).toBe(showOkBtn);
  });
});

describe('getNowToDbString', () => {
  // Restored here rather than in the test, so the real clock returns even when an expectation
  // fails.
  afterEach(() => {
    vi.useRealTimers();
  });
  it('formats the current local time', () => {
    vi.useFakeTimers();
    // Months count from 0, so 2 is March. The single digits 3, 7, 9, 5 and 3 check the padding
    // with zeros.
    vi.setSystemTime(new Date(2024, 2, 7, 9, 5, 3));
    expect(CommonUtils.getNowToDbString()).toBe('2024-03-07 09:05:03');
    // 00:30 UTC on 7 March is 09:30 in Tokyo.
    vi.setSystemTime(new Date(Date.UTC(2024, 2, 7, 0, 30, 0)));
    expect(CommonUtils.getNowToDbString()).toBe('2024-03-07 09:30:00');
  });
});

describe('showLoading', () => {
  it('shows its title while the action runs, then removes the layer and passes the failure on', async () => {
    let fail: (error: Error) => void = () => {};
    // `fail` becomes the real reject only when the action runs, so the test relies on showLoading
    // calling it before returning; otherwise `run` would never settle.
    const run = CommonUtils.showLoading(() => new Promise<never>((_, reject) => (fail = reject)), { title: 'Saving' });
    expect(store.getSnapshot()).toMatchObject([{ kind: 'loading', title: 'Saving' }]);
    fail(new Error('disk full'));
    await expect(run).rejects.toThrow('disk full');
    // No `settle` is needed: the loading layer is gone by the time the caller sees the failure.
    expect(store.getSnapshot()).toEqual([]);
  });
});
