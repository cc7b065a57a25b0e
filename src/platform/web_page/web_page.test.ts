// The in-app web page's address checks, its log form and what the frame
// lets the app read.
import { describe, expect, it } from 'vitest';
import { frameSandbox, readFrameAddress, type FrameWindowAccess } from './frame_sandbox.ts';
import { loggableAddress, readWebPageAddress } from './web_page_address.ts';

describe('readWebPageAddress', () => {
  it.each([
    ['https://example.com/terms.html', 'https://example.com/terms.html'],
    ['http://127.0.0.1:8788/main/user-agreement.html?lang=de#top', 'http://127.0.0.1:8788/main/user-agreement.html?lang=de#top'],
    ['HTTPS://Example.com', 'https://example.com/'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['blob:https://example.com/0c0a', null],
    ['ftp://example.com/file', null],
    ['about:blank', null],
    ['/relative/page.html', null],
    ['', null],
    ['not an address', null],
  ])('%s → %s', (text, expected) => {
    expect(readWebPageAddress(text)).toBe(expected);
  });
});

describe('loggableAddress', () => {
  it.each([
    ['https://example.com/cb?code=SECRET&state=x#access_token=SECRET', 'https://example.com/cb'],
    ['https://user:SECRET@example.com:8443/a/b', 'https://example.com:8443/a/b'],
    ['data:text/html,SECRET', 'data:'],
    ['javascript:SECRET', 'javascript:'],
    ['no address SECRET', '(not an address)'],
  ])('%s is logged as %s', (text, logged) => {
    expect(loggableAddress(text)).toBe(logged);
    expect(loggableAddress(text)).not.toContain('SECRET');
  });
});

describe('the frame', () => {
  it('keeps origins only when addresses must be read, and never allows pop-ups or leaving the app', () => {
    expect(frameSandbox(false).split(' ').sort()).toEqual(['allow-forms', 'allow-scripts']);
    expect(frameSandbox(true).split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
    for (const readable of [false, true]) {
      expect(frameSandbox(readable)).not.toMatch(/allow-top-navigation|allow-popups|allow-downloads|allow-modals/);
    }
  });

  it('reads the address of a readable page only', () => {
    const page = (href: string): FrameWindowAccess => ({ contentWindow: { location: { href } } });
    const foreign: FrameWindowAccess = {
      get contentWindow(): FrameWindowAccess['contentWindow'] {
        return {
          get location(): { href: string } {
            throw new DOMException('Blocked a frame with origin', 'SecurityError');
          },
        };
      },
    };
    expect(readFrameAddress(page('http://127.0.0.1:4173/done?ok=1'))).toBe('http://127.0.0.1:4173/done?ok=1');
    expect(readFrameAddress(page('about:blank'))).toBeNull();
    expect(readFrameAddress(foreign)).toBeNull();
    expect(readFrameAddress({ contentWindow: null })).toBeNull();
    expect(readFrameAddress(null)).toBeNull();
  });
});
