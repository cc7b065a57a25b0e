// The Hindi texts that are easy to get wrong: the combining nukta, the danda
// in place of the full stop (and the one row that keeps the ASCII stop), the
// two keys that share an English text but differ here, the limits, and the
// few Latin words.

import { describe, expect, it } from 'vitest';
import { englishTexts } from './messages_en.ts';
import { hindiTexts, messages } from './messages_hi.ts';
import { expectNoticeQuotesItsTab, expectTextsFollow, itReadsExactly, keysEqualToEnglish, suffixedTextsEndingInAMark } from './translation_checks.ts';

// Nukta and danda get checks of their own because the wrong form can look right on screen. The
// exact rows read the built catalogue; the other tests walk hindiTexts, partly side by side with
// englishTexts.
describe('Hindi catalogue', () => {
  // The nukta is spelled as the separate code point U+093C, since a precomposed letter would look
  // the same and still be a different string. The two image rows differ in one word (लक्षित,
  // लक्ष्य), so copying one text over the other fails.
  itReadsExactly(messages, [
    ['ai_msg_net_error', 'क्षमा करें. हमारे चैट सर्वर में कुछ गड\u093Cबड\u093C है. कृपया बाद में पुनः प्रयास करें'],
    ['page_face_swap_video_label_target_video_sub_title', 'अधिकतम 100MB, 10 सेकंड तक'],
    ['page_face_swap_video_label_target_video_sub_title_for_ultra', 'अधिकतम 500MB, 4 मिनट तक'],
    ['page_ai_error_error_msg_image_no_select', 'कृपया लक्षित छवि का चयन करें या अपलोड करें'],
    ['page_face_swap_error_msg_image_target_no_select', 'कृपया लक्ष्य छवि का चयन करें या अपलोड करें'],
    ['page_login_text_welcome', 'यहां अपने आदर्श एआई मित्र से मिलें!'],
    ['page_setting_btn_google_bind_in', 'Google से कनेक्ट करें'],
    ['text_generating', 'उत्पन्न हो रहा है...'],
  ]);

  it('names the results page in the video notice by the text of its tab', () => {
    expectNoticeQuotesItsTab(hindiTexts);
  });

  it('is in form C with no precomposed nukta letter and no Devanagari digit', () => {
    // Normal form C splits the letters U+0958 to U+095F into base letter and nukta, so both rules
    // reject them; the pattern also shuts out the digits U+0966 to U+096F.
    expectTextsFollow(hindiTexts, { precomposed: true, forbidden: /[\u0958-\u095F\u0966-\u096F]/ });
  });

  it('ends every sentence with a danda where English has a full stop, except the chat failure bubble', () => {
    // The three dots of a progress text are removed first, so "उत्पन्न हो रहा है..." counts 0.
    // Splitting gives one piece more than there are stops: "a. b." gives three pieces, hence 2.
    const fullStops = (text: string) => text.replaceAll('...', '').split('.').length - 1;
    for (const [key, text] of Object.entries(hindiTexts)) {
      // This row keeps two ASCII stops, as the table above fixes, and would fail the zero count.
      if (key === 'ai_msg_net_error') continue;
      expect(fullStops(text), key).toBe(0);
      // Only the number of marks is compared, not their places: an English text with two full
      // stops needs two dandas in Hindi.
      expect(text.split('\u0964').length - 1, key).toBe(fullStops(englishTexts[key as keyof typeof englishTexts]));
      expect(text, key).not.toContain(' \u0964');
    }
  });

  it('writes Latin letters only in the file formats, NSFW, MB, Google and the AI of the three prompt placeholders', () => {
    const aiInLatin = new Set([
      'page_ai_image_placeholder_prompts',
      'page_ai_image_video_placeholder_prompts',
      'page_ai_video_placeholder_prompts',
    ]);
    for (const [key, text] of Object.entries(hindiTexts)) {
      for (const word of text.match(/[A-Za-z]+/g) ?? []) {
        // "AI" is allowed by key and not for the whole catalogue, which a plain latinWords set
        // could not express. Elsewhere the word is written एआई, as in the welcome text.
        const allowed = ['JPG', 'PNG', 'Webp', 'NSFW', 'MB', 'Google'].includes(word) || (word === 'AI' && aiInLatin.has(key));
        expect(allowed, `${key}: ${word}`).toBe(true);
      }
    }
  });

  it('keeps the English text only in the three image-format rows, and no text that gets characters appended ends in a mark', () => {
    expect(keysEqualToEnglish(hindiTexts)).toEqual([
      'page_face_swap_image_label_face_image_sub_title',
      'page_face_swap_image_label_target_image_sub_title',
      'page_face_swap_video_label_face_image_sub_title',
    ]);
    expect(suffixedTextsEndingInAMark(hindiTexts)).toEqual([]);
  });
});
