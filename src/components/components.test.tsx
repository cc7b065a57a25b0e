// The shared view elements' structure, rendered to markup: sizes, sources,
// fallbacks and default texts.
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { BotGetPageRecord } from '../api/bot_resource/bot_response.ts';
import { characterAvatarAddress, characterAvatarPicture } from './avatar_picture.ts';
import { BotCell } from './bot_cell.tsx';
import { Empty } from './empty.tsx';
import { SysImage } from './sys_image.tsx';
import { NO_FACE_IMAGE, UserAvatar } from './user_avatar.tsx';
import { UserGenderAgeTag } from './user_gender_age_tag.tsx';
import { UserTag } from './user_tag.tsx';

/**
 * Static rendering runs no effects and fires no load or error events, so each test sees a
 * component's first state only.
 */
const html = (element: React.ReactElement) => renderToStaticMarkup(element);

describe('UserAvatar', () => {
  it('draws the picture at size minus twice the border, with the border outside, round', () => {
    const markup = html(<UserAvatar size={80} borderWidth={3} borderColor="red" src="https://cdn.example/a.png" />);
    // 80 less a border of 3 on both sides leaves 74. The styles are matched as one string, so
    // their order in the markup matters too.
    expect(markup).toContain('width:74px;height:74px;border:3px solid red;border-radius:74px');
    expect(markup).toContain('src="https://cdn.example/a.png"');
  });

  // The square flag changes only the picture's own class; the frame around it keeps its radius in
  // both rows.
  it.each([
    [false, true],
    [true, false],
  ])('square %s stays round; the picture is drawn round: %s', (square, roundPicture) => {
    const markup = html(<UserAvatar size={40} src="https://cdn.example/a.png" square={square} />);
    expect(markup).toContain('border-radius:40px');
    expect(markup.includes('user-avatar__img--round')).toBe(roundPicture);
  });

  // The two cases differ: without a source nothing at all is rendered, while the empty text still
  // takes up its 40 by 40 space. The whole markup is compared, so an extra element or style would
  // fail.
  it.each([
    ['absent', undefined, ''],
    ['the empty text', '', '<span class="user-avatar" style="width:40px;height:40px;border:0px solid transparent;border-radius:40px;background:transparent"></span>'],
  ])('with src %s', (_, src, expected) => {
    expect(html(<UserAvatar size={40} src={src} />)).toBe(expected);
  });

  it('draws an asset name as an asset, without loading dots', () => {
    // showLoading is set on purpose: the dots must be missing because the source is an asset, not
    // because nobody asked for them.
    const markup = html(<UserAvatar size={40} src="assets/images/no_face.png" showLoading />);
    expect(markup).toContain('src="/assets/images/no_face.png"');
    expect(markup).not.toContain('loading-dots');
  });

  it('shows the dots while a network picture loads only when asked', () => {
    // The picture never finishes loading in a static render, so the loading state is what is drawn
    // here.
    expect(html(<UserAvatar size={40} src="https://cdn.example/a.png" showLoading />)).toContain('loading-dots');
    expect(html(<UserAvatar size={40} src="https://cdn.example/a.png" />)).not.toContain('loading-dots');
  });

  // Each row gives the address and what characterAvatarPicture returns. Scheme and host come back
  // in lower case while the path keeps its case, as in /A.PNG. Even the name of a bundled asset is
  // refused, since only absolute http and https addresses pass. Empty and null give the empty
  // text, not the no-face picture.
  it.each([
    ['https://cdn.test/a.png?Expires=1', 'https://cdn.test/a.png?Expires=1'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    // Drawn as a network picture, not taken for an asset of the app's.
    ['HTTPS://CDN.TEST/A.PNG', 'https://cdn.test/A.PNG'],
    ['javascript:alert(1)', NO_FACE_IMAGE],
    ['vbscript:x', NO_FACE_IMAGE],
    ['data:image/svg+xml,<svg onload=alert(1)>', NO_FACE_IMAGE],
    ['httpx://cdn.test/a.png', NO_FACE_IMAGE],
    ['//evil.example/a.png', NO_FACE_IMAGE],
    ['/media/avatar/1.svg', NO_FACE_IMAGE],
    ['relative/a.png', NO_FACE_IMAGE],
    ['assets/images/def_no_msg.png', NO_FACE_IMAGE],
    ['', ''],
    [null, ''],
  ])('the avatar %j is drawn as %j', (address, picture) => {
    expect(characterAvatarPicture(address)).toBe(picture);
    // Where a network picture is drawn, the same rule: that address, or none (the no-face picture).
    expect(characterAvatarAddress(address)).toBe(picture === NO_FACE_IMAGE ? '' : picture);
  });
});

describe('BotCell', () => {
  // The cast lets the record hold just the fields BotCell reads; a cell that starts reading
  // another one needs it added here.
  const bot = (avatar: string | null) => ({ id: 1, displayName: 'Luna', avatar, tagsTrans: 'Kind' }) as BotGetPageRecord;
  it.each(['javascript:alert(1)', '//evil.example/a.png', 'relative/a.png', null])("draws the no-face picture for the avatar %j, and nothing else", (avatar) => {
    const markup = html(<BotCell bot={bot(avatar)} onTap={() => {}} />);
    // Exactly one img shows that the refused address is not drawn beside or beneath the no-face
    // picture.
    expect(markup.match(/<img /g)).toHaveLength(1);
    expect(markup).toContain(`src="/${NO_FACE_IMAGE}"`);
  });

  it('draws an http(s) avatar', () => {
    expect(html(<BotCell bot={bot('https://cdn.test/luna.png')} onTap={() => {}} />)).toContain('src="https://cdn.test/luna.png"');
  });
});

describe('SysImage', () => {
  // The leading slash tells the two apart: an asset name is put under the base address, which is
  // "/" here, while a path that already starts with a slash stays as it is.
  it.each([
    ['an asset', 'assets/images/def_empty.png', '/assets/images/def_empty.png'],
    ['a local file', '/tmp/fixed_x.png', '/tmp/fixed_x.png'],
  ])('draws %s directly: no loading dots, no error picture', (_, src, address) => {
    const markup = html(<SysImage src={src} width={100} height={50} showLoading />);
    expect(markup).toContain(`src="${address}"`);
    expect(markup).not.toContain('loading-dots');
    expect(markup).not.toContain('def_img_error');
  });

  // Only undefined and null count as having no source; the empty text takes another path, covered
  // by the next test.
  it.each([undefined, null])('without a source (%j) shows the error picture', (src) => {
    const markup = html(<SysImage src={src} width={100} height={50} />);
    expect(markup).toContain('class="sys-image__error"');
    expect(markup).toContain('src="/assets/images/def_img_error.png"');
  });

  it('takes the empty text for a local file that is not there: nothing shows', () => {
    expect(html(<SysImage src="" width={100} height={50} />)).toBe('<span class="sys-image sys-image--file" style="width:100px;height:50px"></span>');
  });

  it('loads a network address with the fit, the alignment and, when asked, the dots', () => {
    const markup = html(<SysImage src="https://cdn.example/p.jpg" width={100} height={50} fit="contain" alignment="topCenter" showLoading />);
    expect(markup).toContain('src="https://cdn.example/p.jpg"');
    // The alignment topCenter becomes 50% 0% through the POSITIONS table of box_fit.ts.
    expect(markup).toContain('object-fit:contain;object-position:50% 0%');
    expect(markup).toContain('loading-dots');
  });
});

describe('Empty', () => {
  // Empty falls back with ??, so only a null or absent title gets the caption; an empty title
  // would stay empty. The expected text is the English one and holds only while the tests run in
  // that locale.
  it('captions with "No Data" unless given a title', () => {
    expect(html(<Empty image="assets/images/def_empty.png" />)).toContain('>No Data<');
    expect(html(<Empty image="assets/images/def_empty.png" title="Nothing here" />)).toContain('>Nothing here<');
    expect(html(<Empty image="assets/images/def_empty.png" />)).toContain('src="/assets/images/def_empty.png" width="140"');
  });
});

describe('UserGenderAgeTag and UserTag', () => {
  // 1 and 2 have colours of their own; 0 and 3 stand for values on either side of them, which
  // share the third colour.
  it.each([
    [1, '#50CAFF'],
    [2, '#FB8AE6'],
    [0, '#FB8516'],
    [3, '#FB8516'],
  ])('gender %i is filled %s, with a white glyph and no text', (gender, colour) => {
    const markup = html(<UserGenderAgeTag gender={gender} />);
    expect(markup).toContain(colour);
    expect(markup).toContain('<svg class="app-icon');
    expect(markup).not.toContain('user-tag__text');
  });

  it('puts the text after the icon when given, isolated as a text of its own direction', () => {
    const markup = html(<UserTag icon={<i>i</i>} text="#friendly" textColor="blue" />);
    // The bdi element with dir="auto" takes its direction from its own text, so a right-to-left
    // tag does not disturb the order of what surrounds it.
    expect(markup).toMatch(/<i>i<\/i><span class="user-tag__text" style="color:blue"><bdi dir="auto" class="user-text">#friendly<\/bdi><\/span>/);
  });
});
