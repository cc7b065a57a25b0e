// The app's bundled fonts: ABeeZee for every text style, Changa One for
// titles, dialogs and the error screens, Lora (regular and semi-bold) for the
// chat's introduction card. Importing this module brings their faces into
// the bundle.
import './fonts.css';

/** The faces the app uses, as `document.fonts.load` takes them, for preloading. */
export const APP_FONT_FACES: readonly string[] = ['400 16px "ABeeZee"', '400 16px "Changa One"', '400 16px "Lora"', '600 16px "Lora"'];
