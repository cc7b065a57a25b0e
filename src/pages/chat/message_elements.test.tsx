// The message elements rendered to markup: the markdown of a finished reply
// (blocks kept, no raw HTML, only italic and pictures inline), the sides and
// states of a bubble, and the introduction card.
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { AuthGetAccountResponseData } from '../../api/auth_resource/auth_response.ts';
import type { BotGetDetailData } from '../../api/bot_resource/bot_response.ts';
import { NO_FACE_IMAGE } from '../../components/user_avatar.tsx';
import type { XMsg } from '../../chat/x_msg.ts';
import { FriendCardMsgElem } from './friend_card_msg_elem.tsx';
import { fittedSize } from './markdown/adaptive_image.tsx';
import { MarkdownText } from './markdown/markdown_text.tsx';
import { TextMsgElem } from './text_msg_elem.tsx';

/**
 * Static rendering runs no effects, so what comes out is the first drawing: no later frame adds
 * parts, and nothing that waits for loading arrives.
 */
const md = (text: string, isMine = false) => renderToStaticMarkup(<MarkdownText text={text} isMine={isMine} />);

describe('a finished reply as markdown', () => {
  it.each([
    ['# Title', '<h1>Title</h1>'],
    ['- a\n- b', '<ul><li>a</li><li>b</li></ul>'],
    ['3. c\n4. d', '<ol start="3"><li>c</li><li>d</li></ol>'],
    ['> said', '<blockquote><p>said</p></blockquote>'],
    ['```\nlet x = 1;\n```', '<pre class="chat-md__code"><code>let x = 1;</code></pre>'],
    ['one\n\n---\n\ntwo', '<p>one</p><hr class="chat-md__rule"/><p>two</p>'],
    ['line one\nline two', '<p>line one<br/>line two</p>'],
    ['|a|b|\n|:-|-:|\n|1|2|', '<table><thead><tr><th style="text-align:left">a</th><th style="text-align:right">b</th></tr></thead><tbody><tr><td style="text-align:left">1</td><td style="text-align:right">2</td></tr></tbody></table>'],
  ])('%j', (text, markup) => {
    // Compares the whole markup, wrapper included, so an extra element or a stray blank between
    // blocks fails too.
    expect(md(text)).toBe(`<div class="chat-md" dir="auto">${markup}</div>`);
  });

  it('draws no raw HTML, links or bold: they stay text', () => {
    const markup = md('<script>alert(1)</script> <b>x</b> **bold** [link](https://x.test)');
    expect(markup).not.toContain('<script');
    expect(markup).not.toContain('<b>');
    expect(markup).not.toContain('<a');
    expect(markup).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    // Two asterisks on each side make two italics, one in the other, instead of a bold element.
    expect(markup).toContain('<em class="chat-md__italic"><em class="chat-md__italic">bold</em></em>');
  });

  it('shows display maths as its source until KaTeX has loaded', () => {
    expect(md('$$\nx^2\n$$')).toBe('<div class="chat-md" dir="auto"><pre class="chat-md__math chat-md__math--source">x^2</pre></div>');
    expect(md('\\[ a+b \\]')).toContain('chat-md__math--source">a+b</pre>');
    // Single dollar signs do not start a formula: they stay in the paragraph as written.
    expect(md('inline $x$ stays')).toBe('<div class="chat-md" dir="auto"><p>inline $x$ stays</p></div>');
  });

  it('gives the italic parts of the user\'s own bubble their light colour', () => {
    expect(md('*hi*', true)).toContain('<em class="chat-md__italic chat-md__italic--mine">hi</em>');
  });

  it('draws check boxes and radio buttons at the start of a line', () => {
    const markup = md('[x] done\n[ ] open\n(x) picked');
    // The match includes React's spelling and order of the attributes, and the label directly
    // after the box, without the blank that followed the bracket.
    expect(markup).toContain('<input type="checkbox" disabled="" readOnly="" checked=""/>done');
    expect(markup).toContain('<input type="checkbox" disabled="" readOnly=""/>open');
    expect(markup).toContain('<input type="radio" disabled="" readOnly="" checked=""/>picked');
  });

  // Two more blanks of indent a level put each item inside the one before: a depth of 2 gives `-
  // level 1`, then `  - level 2`.
  const nestedLists = (depth: number) => Array.from({ length: depth }, (_, i) => `${'  '.repeat(i)}- level ${i + 1}`).join('\n');
  // Lists in quotes in lists: each level one list item or one quote.
  const mixed = (depth: number) => Array.from({ length: depth }, (_, i) => (i % 2 === 0 ? '- ' : '> ')).join('') + 'deep';
  // The first three rows are one level past the 19 that are still drawn as markdown. For the
  // italics, 43 asterisks are 21 pairs around a single one, one pair past the 20 that still fit.
  it.each([
    ['20 quotes in quotes', `${'>'.repeat(20)} deep`, 'deep'],
    ['20 lists in lists', nestedLists(20), 'level 20'],
    ['20 levels of lists and quotes', mixed(20), 'deep'],
    ['21 italics in italics', `a ${'*'.repeat(43)} b`, '*'.repeat(43)],
  ])('draws %s, deeper than the markdown goes, as plain text: all of it, never an empty bubble', (_, text, last) => {
    const markup = md(text);
    expect(markup).toContain('class="chat-md__plain"');
    // The innermost text is what a cut at the limit would lose, so finding it shows that the text
    // went through to its end.
    expect(markup).toContain(last);
    expect(markup).not.toContain('<blockquote');
  });

  it('still draws the nesting just within the limit', () => {
    expect(md(`${'>'.repeat(19)} deep`).match(/<blockquote>/g)).toHaveLength(19);
    expect(md(nestedLists(19)).match(/<ul>/g)).toHaveLength(19);
    expect(md(nestedLists(19))).toContain('<li>level 19</li>');
    expect(md(mixed(19))).toContain('deep');
    // The levels alternate and start with a list: of 19, the even indexes 0 to 18 give 10 items
    // and the odd ones 9 quotes.
    expect(md(mixed(19)).match(/<li>/g)).toHaveLength(10);
    expect(md(mixed(19)).match(/<blockquote>/g)).toHaveLength(9);
    // 41 asterisks are 20 pairs around a single one, hence 20 italics.
    expect(md(`a ${'*'.repeat(41)} b`).match(/<em /g)).toHaveLength(20);
  });

  // All three are longer than the 16,384 characters of `FIRST_DRAW_CHARS`: about 990,000, 27,600
  // and 27,500. Their last words therefore lie in parts that wait for a later frame.
  it.each([
    ['a megabyte of plain text', `${'The quick brown fox jumps over the lazy dog.\n'.repeat(22_000)}The end.`],
    ['thousands of italics', `${'she *smiles* and waves\n'.repeat(1200)}The end.`],
    ['a long code block', `\`\`\`\n${'let x = 1;\n'.repeat(2500)}The end.\n\`\`\``],
  ])('draws %s a part at a time: the first frame holds only its start', (_, text) => {
    const markup = md(text);
    // The bound is well above the characters drawn, as the tags of the italics take far more room
    // in the markup than their asterisks do in the text.
    expect(markup.length).toBeLessThan(40_000);
    // Guards against an empty first drawing, which would pass the other two checks.
    expect(markup).toMatch(/The quick|she |let x/);
    expect(markup).not.toContain('The end.');
  });

  // The limit is `LONG_RUN_CHARS`, 256 characters. The address is 15 + 280 = 295 long and passes
  // it; the line of words has 15,000 characters, but no run longer than 4, since each blank starts
  // the count again.
  it.each([
    ['a word of a few thousand letters', `Look: ${'a'.repeat(3000)} there`, true],
    ['a long line of words', 'word '.repeat(3000), false],
    ['an address of 300 characters', `see https://x.test/${'p'.repeat(280)}`, true],
  ])('draws %s with kerning only when it holds a long run without a blank', (_, text, unkerned) => {
    expect(md(text).includes('unkerned')).toBe(unkerned);
  });

  it('draws a long formula as its source, as code', () => {
    // A matrix of 30 by 30 cells numbered from 0 to 899, so that the formula is long and its first
    // cells are easy to find in the markup.
    const tex = Array.from({ length: 30 }, (_, i) => Array.from({ length: 30 }, (_, j) => i * 30 + j).join(' & ')).join(' \\\\\n');
    const markup = md(`$$\n\\begin{matrix}\n${tex}\n\\end{matrix}\n$$`);
    expect(markup).toContain('<pre class="chat-md__code">');
    // The column separators are escaped in the markup, hence `&amp;`.
    expect(markup).toContain('0 &amp; 1 &amp; 2');
    expect(markup).not.toContain('chat-md__math');
  });

  it('takes no room for a picture until it has loaded', () => {
    // No load event comes in a static rendering, so the paragraph stays in place but empty.
    expect(md('![a](https://x.test/p.png)')).toBe('<div class="chat-md" dir="auto"><p></p></div>');
  });

  // The wide picture shrinks by one factor on both sides (290 / 1000 = 0.29, and 500 × 0.29 =
  // 145); the small one keeps its own size and is not enlarged.
  it.each([
    [1000, 500, 390, { width: 290, height: 145 }],
    [200, 100, 390, { width: 200, height: 100 }],
  ])('fits a %ix%i picture to a screen %i wide', (w, h, screen, size) => {
    expect(fittedSize(w, h, screen)).toEqual(size);
  });
});

/**
 * The ids matter: messages below are made with 7 for the user's side and 3 for the character's.
 * The casts let the fixtures hold only the fields these tests need.
 */
const account = { id: 7, nickname: 'Mia', avatar: 'https://x.test/me.png' } as AuthGetAccountResponseData;
const bot = { id: 3, displayName: 'Luna', avatar: 'https://x.test/luna.png', tagsTrans: 'Witty, Kind', descriptionTrans: 'A witch', sex: null } as BotGetDetailData;
/**
 * `friendUserId` is what tells the two sides apart here; `userId` is 0 for both.
 */
const msg = (friendUserId: number, msgContent: string): XMsg => ({
  id: 1,
  sessionId: 'c2c_3',
  friendUserId,
  friendUserName: '',
  userId: 0,
  userName: '',
  msgType: 'text',
  msgContent,
  createTime: '',
  isRead: false,
  readTime: null,
});

describe('a text bubble', () => {
  // The default applies to a left-out argument only: an explicit null stays null, which the test
  // of the unloaded character relies on.
  const bubble = (m: XMsg, b: BotGetDetailData | null = bot) => renderToStaticMarkup(<TextMsgElem msg={m} botInfo={b} accountInfo={account} />);

  it("is the user's own with the account's avatar, or the character's with its avatar", () => {
    expect(bubble(msg(7, 'mine'))).toContain('class="text-msg text-msg--mine"');
    expect(bubble(msg(7, 'mine'))).toContain('src="https://x.test/me.png"');
    // The closing quote is part of the match, so a bubble that also had the `--mine` class would
    // fail.
    expect(bubble(msg(3, 'theirs'))).toContain('class="text-msg"');
    expect(bubble(msg(3, 'theirs'))).toContain('src="https://x.test/luna.png"');
  });

  // A script address, an inline picture and a relative path: each lacks the http(s) scheme.
  it.each(['javascript:alert(1)', 'data:image/svg+xml,<svg/>', 'images/luna.png'])("draws the no-face picture for a character avatar %j, which is no http(s) address", (avatar) => {
    const markup = bubble(msg(3, 'theirs'), { ...bot, avatar });
    expect(markup).not.toContain(avatar);
    // Looking for the replacement as well makes sure that a picture is still drawn, not just that
    // the address is gone.
    expect(markup).toContain(NO_FACE_IMAGE);
  });

  // The state travels in the message text: one marker stands for typing, another comes before the
  // streaming text and is not shown. While streaming, the asterisks stay; once the marker is gone,
  // they make an italic.
  it('shows dots while typing, the streaming text without markdown, then the reply as markdown', () => {
    expect(bubble(msg(3, '[~typing~]'))).toContain('text-msg__typing');
    // Far below `PART_CHARS`, the text is a single part, hence one inner span.
    expect(bubble(msg(3, '[~pending~]so *far*'))).toContain('<span class="text-msg__plain" dir="auto"><span class="chat-md__part">so *far*</span></span>');
    // A streaming part with a long run without a blank is drawn without kerning.
    expect(bubble(msg(3, `[~pending~]${'x'.repeat(300)}`))).toContain('<span class="chat-md__part chat-md__part--unkerned">');
    expect(bubble(msg(3, 'so *far*'))).toContain('<em class="chat-md__italic">far</em>');
  });

  it('draws nothing while the character is not loaded', () => {
    // An empty string means that not even an empty bubble is left in the markup.
    expect(bubble(msg(3, 'hi'), null)).toBe('');
  });
});

describe('the introduction card', () => {
  const card = (b: BotGetDetailData | null) => renderToStaticMarkup(<FriendCardMsgElem botInfo={b} accountInfo={account} />);

  it('shows the name, the gender pill (other without a sex), a pill per tag as written, and the description', () => {
    const markup = card(bot);
    expect(markup).toContain('Luna');
    // One pill for the gender and two for the tags in `Witty, Kind`.
    expect(markup.match(/class="user-tag"/g)).toHaveLength(3);
    expect(markup).toContain('>Witty<');
    // The tags are split at the comma alone, so the second keeps its leading blank.
    expect(markup).toContain('> Kind<');
    // The match stops before the closing bracket, which leaves room for a fallback colour after
    // the name.
    expect(markup).toContain('var(--app-gender-unknown-color');
    expect(markup).toContain('A witch');
  });

  // The last address names a host but no scheme, so it counts as no http(s) address either.
  it.each(['javascript:alert(1)', 'vbscript:x', 'relative/a.png', '//evil.example/a.png'])('draws the no-face picture for a character avatar %j, which is no http(s) address', (avatar) => {
    const markup = card({ ...bot, avatar });
    expect(markup).not.toContain(avatar);
    expect(markup).toContain(NO_FACE_IMAGE);
    // The account's own picture is still drawn: only the character's address is replaced.
    expect(markup).toContain('src="https://x.test/me.png"');
  });

  it('is not drawn without translated tags and description, nor without the character', () => {
    // Name and avatar are still there, so it is the two missing texts that keep the card away.
    expect(card({ ...bot, tagsTrans: null, descriptionTrans: null })).toBe('');
    expect(card(null)).toBe('');
  });
});
