// The report page's reasons and selection.
import { describe, expect, it } from 'vitest';
import { ReportController } from './controller.ts';

describe('ReportController', () => {
  it('lists the nine reasons in order and selects the first once ready', () => {
    const controller = new ReportController();
    expect(controller.reasonList).toHaveLength(9);
    expect(controller.reasonList[0]).toBe('Sexual or NSFW content');
    expect(controller.reasonList[8]).toBe('Others');
    // Building the controller selects nothing. The tests call `onReady` themselves because no page
    // is mounted to do it.
    expect(controller.selectedReason).toBeNull();
    controller.onReady();
    expect(controller.selectedReason).toBe('Sexual or NSFW content');
  });

  it('a tap moves the selection and rebuilds the page', () => {
    const controller = new ReportController();
    controller.onReady();
    let rebuilds = 0;
    // The subscription comes after `onReady`, whose own selection also signals an update;
    // subscribing earlier would count two rebuilds instead of one.
    controller.subscribe(() => (rebuilds += 1));
    controller.onSelectReasonChange('Others');
    expect(controller.selectedReason).toBe('Others');
    expect(rebuilds).toBe(1);
  });
});
