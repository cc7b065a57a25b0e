// The in-app web page: its frame, the address checks and the frame's sandbox.
export { WebPageFrame, type WebPageFrameProps } from './web_page_frame.tsx';
export { loggableAddress, readWebPageAddress } from './web_page_address.ts';
export { frameSandbox, readFrameAddress, type FrameWindowAccess } from './frame_sandbox.ts';
