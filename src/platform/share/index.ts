// The system share sheet: its interface, implementations and factory.
export type { ShareContent, ShareOutcome, ShareSheet } from './share_sheet.ts';
export { WebShareSheet, type WebShareAccess } from './web_share_sheet.ts';
export { PhoneShareSheet, type SharePluginAccess } from './phone_share_sheet.ts';
export { FakeShareSheet } from './fake_share_sheet.ts';
export { createShareSheet } from './create_share_sheet.ts';
