// The system bars: their interface, implementations and factory.
export type { SystemBarStyle, SystemBars } from './system_bars.ts';
export { PhoneSystemBars, type StatusBarAccess } from './phone_system_bars.ts';
export { WebSystemBars } from './web_system_bars.ts';
export { FakeSystemBars } from './fake_system_bars.ts';
export { createSystemBars } from './create_system_bars.ts';
