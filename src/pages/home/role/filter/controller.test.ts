/*
 * Tests the filter page's controller directly, without rendering the page. A fresh recording
 * analytics is put on the shared EventUtils before each test, so logged events can be read back
 * per test. The helper builds a controller from a raw argument and collects whatever it hands to
 * its close callback, which stands for the page's result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '../../../../platform/analytics/index.ts';
import { EventUtils } from '../../../../analytics/event_utils.ts';
import type { StoredMatchFilter } from '../match_filter.ts';
import { RecommendFilterController } from './controller.ts';

let analytics: RecordingAnalytics;
beforeEach(() => {
  analytics = new RecordingAnalytics(null);
  EventUtils.analytics = analytics;
});

/**
 * The argument stays unknown, as in the controller's constructor, so cases can pass malformed
 * values such as a plain text.
 */
function open(args: unknown) {
  const results: StoredMatchFilter[] = [];
  const controller = new RecommendFilterController(args, (result) => results.push(result));
  return { controller, results };
}

describe('the match filter page', () => {
  it('offers Female, Male and No Limit, in that order', () => {
    const { controller } = open(null);
    expect(controller.genderOptions.map((o) => [o.label, o.value])).toEqual([
      ['Female', 2],
      ['Male', 1],
      ['No Limit', null],
    ]);
  });

  it.each([
    ['no filter', null, 2],
    ['men', { matchGender: 1 }, 1],
    ['no limit', { matchGender: null }, null],
    ['an object without the key', { other: 1 }, 2],
    ['a text', 'matchGender', 2],
  ])('opened with %s starts on %s', (_, args, selected) => {
    expect(open(args).controller.selectedGender).toBe(selected);
  });

  it('every tap logs "filter_confirm" (No Limit as "3"), and confirming closes with the last choice', () => {
    const { controller, results } = open({ matchGender: 1 });
    controller.onGenderChange(2);
    controller.onGenderChange(null);
    controller.onGenderChange(1);
    controller.handleConfirmFilter();
    // The test never awaits, so the events have to reach the recorder within the tap itself.
    expect(analytics.recorder.callsOf('logEvent').map((c) => c.args)).toEqual([
      { name: 'filter_confirm', parameters: { gender: 2 } },
      { name: 'filter_confirm', parameters: { gender: '3' } },
      { name: 'filter_confirm', parameters: { gender: 1 } },
    ]);
    // Three taps give one result, because only confirming calls the close callback.
    expect(results).toEqual([{ matchGender: 1 }]);
  });
});
