// The app's bundled fonts: ABeeZee for every text style, Changa One for
// titles, dialogs and the error screens, Lora for the chat's introduction
// card. Importing this module brings their faces into the bundle.
import './fonts.css';

export const AppFonts = {
  body: 'ABeeZee',
  title: 'Changa One',
  intro: 'Lora',
} as const;

/** The faces the app uses, as `document.fonts.load` takes them. */
export const APP_FONT_FACES: readonly string[] = ['400 16px "ABeeZee"', '400 16px "Changa One"', '400 16px "Lora"', '600 16px "Lora"'];
