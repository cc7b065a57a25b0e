// A form's picture as bytes: a picked File as it is, an address fetched and
// used only when it answered 2xx.
import { describe, expect, it } from 'vitest';
import { FakeMediaFetcher } from '../platform/media_fetch/index.ts';
import { PictureSourceError, pictureBase64, pictureBytes } from './picture_source.ts';

/**
 * The fake fetcher answers for this address, so no server has to listen there.
 */
const ADDRESS = 'http://127.0.0.1:9/sample-1.png';

describe('pictureBytes', () => {
  it('takes a picked File as its bytes and fetches an address', async () => {
    const file = new File(['abc'], 'a.jpg');
    const fetcher = new FakeMediaFetcher().serve(ADDRESS, 'png bytes');
    // `toBe` asks for the very same object: a picked File is passed through, not copied. The
    // `asked` list below then shows that just the address reached the fetcher.
    expect(await pictureBytes(file, fetcher)).toBe(file);
    expect(await (await pictureBytes(ADDRESS, fetcher)).text()).toBe('png bytes');
    expect(fetcher.asked).toEqual([ADDRESS]);
    expect(await pictureBase64(file, fetcher)).toBe('YWJj');
  });

  // The first two rows have a body to return and fail on status alone. The third does not begin
  // with "http", so it is refused before the fetcher is asked.
  it.each([
    ['an address that answers 404', new FakeMediaFetcher().serve(ADDRESS, 'not found', 404), ADDRESS],
    ['an address that answers 500', new FakeMediaFetcher().serve(ADDRESS, 'oops', 500), ADDRESS],
    ['a text that is no address', new FakeMediaFetcher(), '/tmp/a.jpg'],
  ])('fails for %s', async (_name, fetcher, source) => {
    await expect(pictureBytes(source, fetcher)).rejects.toBeInstanceOf(PictureSourceError);
  });
});
