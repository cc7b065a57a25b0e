// The Finnish texts that are easy to get wrong: the product-name row, the
// limits with their Finnish units, the login footer's links, one word for
// both download and upload, and the rows that keep the English text.

import { describe, expect, it } from 'vitest';
import { finnishTexts, messages } from './messages_fi.ts';
import { expectTextsFollow, itReadsExactly, keysEqualToEnglish, suffixedTextsEndingInAMark } from './translation_checks.ts';

describe('Finnish catalogue', () => {
  // The limits are translated down to their units, "Mt" for megabytes, with a blank between number
  // and unit. Download and upload share "Lataa" on purpose of the expected texts, so a change to
  // one row must not be assumed to cover the other.
  itReadsExactly(messages, [
    ['app_review_modal_title', 'Nauti Tovrikista, anna meille arvosana!'],
    ['page_face_swap_video_label_target_video_sub_title', 'Enintään 100 Mt, enintään 10 s'],
    ['page_face_swap_video_label_target_video_sub_title_for_ultra', 'Enintään 500 Mt, enintään 4 minuuttia'],
    ['page_face_swap_video_label_up_to', 'Jopa'],
    ['page_login_bottom_text_part_1', 'Napsauttamalla kirjaudu sisään, hyväksyt meidän'],
    ['text_terms_of_use', 'Käyttöehdot'],
    ['text_privacy_policy', 'Tietosuojakäytäntö'],
    ['page_setting_btn_google_unbind_in', 'Katkaise yhteys Googleen'],
    ['text_download', 'Lataa'],
    ['text_upload', 'Lataa'],
  ]);

  it('keeps the English text in exactly thirteen rows', () => {
    // The comparison covers order as well as content. Translating one of these rows, or giving
    // another row the same text as English, changes the list, so the list and the count in the
    // title have to be updated together.
    expect(keysEqualToEnglish(finnishTexts)).toEqual([
      'feature_ai_bikini',
      'feature_ai_hipshake',
      'feature_ai_twerk',
      'page_face_swap_image_label_face_image_sub_title',
      'page_face_swap_image_label_target_image_sub_title',
      'page_face_swap_tab_video',
      'page_face_swap_video_label_face_image_sub_title',
      'page_face_swap_video_label_max',
      'page_face_swap_video_label_ultra',
      'page_home_discover_chat',
      'page_profile_setting_label_avatar',
      'text_ok',
      'util_ok_btn_text',
    ]);
  });

  it('holds only Latin letters and ASCII marks, and no text that gets characters appended ends in a mark', () => {
    // The class describes one permitted character and is not anchored. The hyphen stands last so
    // that it is literal and forms no range. Typographic quotes, the ellipsis character and the
    // no-break space are outside it.
    expectTextsFollow(finnishTexts, { characters: /[A-Za-z0-9äöåÄÖÅ ,.!?'/:-]/ });
    // Comparing with an empty list, not a boolean, makes a failure show the entries that broke the
    // rule.
    expect(suffixedTextsEndingInAMark(finnishTexts)).toEqual([]);
  });
});
