// The two legal pages the app shows in its web view, on the main backend's
// host: small made-up texts that link to each other.
import type { DevResponse, Router } from '../http.ts';

/**
 * Builds the two legal pages from one template and registers them directly on the router, so they
 * skip the checks of the API routes. Each page gets its title, its paragraphs and a link to the
 * other page.
 */
function page(title: string, paragraphs: readonly string[], other: { file: string; title: string }): DevResponse {
  // Paragraphs go into the HTML as they are, so a text containing < or & must be written as markup
  // already.
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('');
  return {
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body:
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${title}</title><style>body{font-family:sans-serif;margin:16px;line-height:1.5;color:#222}</style></head>` +
      `<body><h1>${title}</h1>${body}<p><a href="${other.file}">${other.title}</a></p></body></html>`,
  };
}

export function addLegalPages(router: Router): void {
  // The link uses a bare file name, which the browser resolves beside the current page; both
  // routes must therefore stay in the same directory, and renaming one means changing the other's
  // link.
  router.get('user-agreement.html', () =>
    page(
      'Terms of Use',
      [
        'These terms are a stand-in of the development backend.',
        'By using the app you agree to chat kindly with its characters and to keep what they make for your own enjoyment.',
      ],
      { file: 'privacy-policy.html', title: 'Privacy Policy' },
    ),
  );
  router.get('privacy-policy.html', () =>
    page(
      'Privacy Policy',
      [
        'This policy is a stand-in of the development backend.',
        'The app keeps your conversations on your device and sends the backend only what it needs to answer you.',
      ],
      { file: 'user-agreement.html', title: 'Terms of Use' },
    ),
  );
}
