// The English texts whose exact characters are easy to lose: full-width
// punctuation, missing or odd final marks, apostrophes.

import { describe, it } from 'vitest';
import { messages } from './messages_en.ts';
import { expectTextsFollow, itReadsExactly } from './translation_checks.ts';

describe('English catalogue', () => {
  // The full-width comma and exclamation mark are written as escapes because they are hard to tell
  // from the ASCII ones on screen, and no blank follows the comma. The two "Inappropriate content"
  // rows differ only in their final mark, "." against "!", and the chat server text ends in none.
  // "Generating..." holds three full stops, not the single ellipsis character.
  itReadsExactly(messages, [
    ['app_review_modal_title', 'Enjoy Tovrik\uFF0CGive us a rating!'],
    ['page_login_text_welcome', 'Meet your ideal AI friend here\uFF01'],
    ['page_face_swap_modal_sub_title_generate', 'Almost done! Exiting now will waste this conversion. Please wait\uFF01'],
    ['page_image_detail_msg_share', 'Your friend want with you play ai generate funny image\uFF0Cplease view it!'],
    ['page_ai_create_nsfw_error', 'Inappropriate content detected and cannot be generated.'],
    ['page_ai_image_error_msg_inappropriate_content', 'Inappropriate content detected and cannot be generated!'],
    ['ai_msg_net_error', 'Sorry. There is something wrong with our chat server. Please try again later'],
    ['page_network_error_msg', "Can't connect to network, please check network setting!"],
    ['page_ai_translate_tips', "The AI is generating your video, which may take a few minutes. You can check the result later on the 'My Videos' page."],
    ['page_chat_msg_empty_error', 'Message cannot empty!'],
    ['text_generating', 'Generating...'],
  ]);

  it('has no text with blanks at either end or doubled blanks', () => {
    // `messages` is a function: calling it builds the catalogue or returns the one already built,
    // and the `messages` of that catalogue is its key-to-text map.
    expectTextsFollow(messages().messages, { spacing: true });
  });
});
