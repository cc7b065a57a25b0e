// The app's bundled fonts: ABeeZee for every text style, Changa One for
// titles, dialogs and the error screens, Lora (regular and semi-bold) for the
// chat's introduction card. Importing this module brings their faces into
// the bundle; a face downloads when a text first uses it (woff2 only, see
// build/woff2_only.ts).
import '@fontsource/abeezee/400.css';
import '@fontsource/abeezee/400-italic.css';
import '@fontsource/changa-one/400.css';
import '@fontsource/lora/400.css';
import '@fontsource/lora/600.css';

/** The text theme's face, as `document.fonts.load` takes it. */
export const TEXT_THEME_FONT = '400 16px "ABeeZee"';

/** The titles' face (home's title bar and card, the tab labels). */
export const TITLE_FONT = '400 16px "Changa One"';

/** Every face the app uses, in the same form. */
export const APP_FONT_FACES: readonly string[] = [TEXT_THEME_FONT, TITLE_FONT, '400 16px "Lora"', '600 16px "Lora"'];

/**
 * The start-up's font job: asks for the text theme's font and the titles'
 * (both are in home's first frame: had the titles' arrived after it, that
 * frame would lay its titles out in a stand-in face and be laid out again),
 * then waits until every font load pending at that moment has finished. The
 * other faces load when first used.
 */
export async function preloadTextThemeFont(fonts: FontFaceSet = document.fonts): Promise<void> {
  const requested = [fonts.load(TEXT_THEME_FONT), fonts.load(TITLE_FONT)];
  const pending = [...fonts].filter((face) => face.status === 'loading').map((face) => face.loaded);
  await Promise.all([...requested, ...pending]);
}
