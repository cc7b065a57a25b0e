// The system clipboard: its interface, implementations and factory.
export type { TextClipboard } from './text_clipboard.ts';
export { WebClipboard, ClipboardUnavailableError, type ClipboardDom } from './web_clipboard.ts';
export { PhoneClipboard, type ClipboardPluginAccess } from './phone_clipboard.ts';
export { FakeClipboard } from './fake_clipboard.ts';
export { createClipboard } from './create_clipboard.ts';
