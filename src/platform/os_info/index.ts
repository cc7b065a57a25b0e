// The operating system's version: its interface, implementation and a fake.
export type { OsInfoSource } from './os_info.ts';
export { DeviceOsInfo, type DeviceInfoAccess } from './device_os_info.ts';
export { FakeOsInfo } from './fake_os_info.ts';
