// The result page drawn from its source in each state of a swap: the texts
// and emoji, the two starting pictures until there is a result, the buttons
// (none while running, Back after a failure, Back and Download after a
// success), the celebration, and a video result without its thumbnail.
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Controller } from '../../../core/index.ts';
import { S } from '../../../generated/l10n.ts';
import { FakeVideoPlayer } from '../../../platform/video_player/index.ts';
import type { ShownPicture, SwapResultMedia, SwapResultSource } from '../shared/swap_result_source.ts';
import { SwapResultPage } from './view.tsx';

/**
 * A source frozen in one state: the constructor fixes its fields, so a test describes a moment of
 * a swap just by its arguments. It extends Controller because SwapResultSource does, and the page
 * watches it as one. Cases about buttons or results can leave the pictures out, since both have
 * default addresses.
 */
class Source extends Controller implements SwapResultSource {
  constructor(
    readonly isSwapping: boolean,
    readonly swapSucceeded: boolean | null,
    readonly resultMedia: SwapResultMedia | null = null,
    readonly startingPictures: readonly [ShownPicture | null, ShownPicture | null] = ['http://t.example/target.png', 'http://t.example/face.png'],
  ) {
    super();
  }
  downloadResult(): void {}
}

const s = S.current;
/**
 * Static markup is a single render, so the string shows the source as it was at the time of the
 * call; a later change needs another draw.
 */
const draw = (source: Source) => renderToStaticMarkup(<SwapResultPage source={source} />);
/**
 * Gives the word after the double dash for each button, in document order. The round close button
 * has a class of another form, so it is not counted and a running swap gives an empty list.
 */
const buttons = (html: string) => [...html.matchAll(/swap-result__button--(\w+)/g)].map((m) => m[1]);

describe('SwapResultPage', () => {
  it.each([
    ['running', new Source(true, null), 'rocket', s.page_face_swap_modal_title_generate, s.page_face_swap_modal_sub_title_generate, []],
    ['failed', new Source(false, false), 'cross', s.page_face_swap_modal_title_failed, s.page_face_swap_modal_sub_title_failed, ['back']],
    [
      'succeeded',
      new Source(false, true, { kind: 'image', address: 'http://r.example/swap.png' }),
      'gift',
      s.page_face_swap_modal_title_success,
      s.page_face_swap_modal_sub_title_success,
      ['back', 'download'],
    ],
  ])('%s: its emoji, title, text and buttons', (state, source, emoji, title, text, shown) => {
    const html = draw(source);
    expect(html).toContain(`data-state="${state}"`);
    expect(html).toContain(`data-emoji="${emoji}"`);
    expect(html).toContain(title);
    expect(html).toContain(text);
    expect(buttons(html)).toEqual(shown);
    // Checked in both directions: the animation must be there after a success and absent while
    // running and after a failure.
    expect(html.includes('data-lottie')).toBe(state === 'succeeded');
  });

  it('shows the two starting pictures until there is a result, then only the result', () => {
    // Each circle carries a plain class and one with a modifier. Matching the trailing dashes
    // counts it once, so two pictures give 2 and not 4.
    expect(draw(new Source(false, false)).match(/swap-result__circle--/g)).toHaveLength(2);
    const done = draw(new Source(false, true, { kind: 'image', address: 'http://r.example/swap.png' }));
    expect(done).not.toContain('swap-result__circle--');
    expect(done).toContain('http://r.example/swap.png');
  });

  it('shows a video result without a thumbnail over a plain placeholder until its player is ready', () => {
    const player = new FakeVideoPlayer('http://r.example/out.webm');
    const html = draw(new Source(false, true, { kind: 'video', thumbnail: null, player }));
    expect(html).toContain('data-testid="thumbnail-placeholder"');
    expect(html).not.toContain('data-testid="video-player"');
    expect(buttons(html)).toEqual(['back', 'download']);
    // The first markup does not follow the player, so the page is drawn again once the player is
    // ready.
    player.finishLoading(2_000);
    expect(draw(new Source(false, true, { kind: 'video', thumbnail: null, player }))).toContain('data-testid="video-player"');
  });
});
