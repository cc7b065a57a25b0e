// The video cells drawn: generating and failed jobs dimmed with their text
// (over the first source picture when there is one), a job done without a
// video as failed, and finished videos as preview cards.
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { AiVideoResult } from '../../api/ai_video_resource/ai_video_response.ts';
import { Registry } from '../../core/registry.ts';
import { COMPACT_CARD } from './cards.ts';
import { VideoResultsController } from './video_results_controller.ts';
import { VideoResultsView } from './view.tsx';

class List extends VideoResultsController {}

/**
 * Unlike a backend record, nothing here is adjusted to the status: each row states its video and
 * source pictures outright.
 */
const item = (id: number, status: number, resultVideo: string | null, sourceImages: string[] | null): AiVideoResult => ({
  id,
  jobId: `job-${id}`,
  sourceImages,
  resultVideo,
  prompt: null,
  scene: 4,
  status,
  radio: '9:16',
  enableHighQuality: false,
});

describe('the video cells', () => {
  // The last column tells whether the source picture is drawn. The finished row has one too but
  // expects false, because the preview card takes only the video's address.
  it.each([
    ['generating, with a source picture', item(1, 1, null, ['http://cdn.test/s.png']), 'video-generating', 'Generating...', true],
    ['generating, without source pictures', item(2, 1, null, null), 'video-generating', 'Generating...', false],
    ['failed', item(3, 3, null, ['http://cdn.test/s.png']), 'video-failed', 'Failed', true],
    ['done without a video', item(4, 2, null, []), 'video-failed', 'Failed', false],
    ['done', item(5, 2, 'http://cdn.test/v.webm', ['http://cdn.test/s.png']), 'video-preview-card', null, false],
  ] as const)('%s', (_name, video, testId, text, picture) => {
    const list = new List({ scene: 4, byTemplateCode: false }, { registry: new Registry(() => {}) });
    // Static rendering runs no effects, so nothing is loaded and no thumbnail is made. The item is
    // therefore set directly, an empty registry is enough, and the finished card is seen in its
    // loading state.
    list.pageData.dataList = [video];
    const markup = renderToStaticMarkup(<VideoResultsView controller={list} cellStyle="compact" card={COMPACT_CARD} />);
    expect(markup).toContain(`data-testid="${testId}"`);
    if (text) expect(markup).toContain(text);
    expect(markup.includes('s.png')).toBe(picture);
    // Expected in all five rows, as the cell's menu does not depend on the job's state.
    expect(markup).toContain('results-list__more');
  });
});
