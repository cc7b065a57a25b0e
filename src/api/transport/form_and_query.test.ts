// Query strings and multipart forms as the main backend receives them.
import { describe, expect, it } from 'vitest';
import { buildQueryString } from './query_string.ts';
import { FilePart, MultipartForm } from './multipart_form.ts';

describe('buildQueryString', () => {
  // A null and an empty string both come out as the bare name without "=", while 0 and false are
  // real values and keep theirs. Names are encoded like values: a space becomes "+", and "ü" its
  // UTF-8 bytes, %C3%BC.
  it.each([
    [{ gender: null }, 'gender'],
    [{ scene: 4, code: null }, 'scene=4&code'],
    [{ code: '' }, 'code'],
    [{ keyword: 'red hair & co', n: 0 }, 'keyword=red+hair+%26+co&n=0'],
    [{ idToken: 'a/b+c=' }, 'idToken=a%2Fb%2Bc%3D'],
    [{ 'ü k': 'ä' }, '%C3%BC+k=%C3%A4'],
    [{ isUltra: false }, 'isUltra=false'],
  ])('%j gives %s', (query, expected) => {
    expect(buildQueryString(query)).toBe(expected);
  });
});

describe('MultipartForm', () => {
  it('puts every text field first, in map order, then the files, and leaves nulls out', async () => {
    const form = MultipartForm.fromMap({
      leftImage: new FilePart(new Uint8Array([1, 2]), 'left.jpg'),
      rightImage: 'cmlnaHQ=',
      templateId: null,
      length: 5,
      tags: ['a', 'b'],
      images: [new FilePart(new Blob([new Uint8Array([3])]), 'image.jpg'), new FilePart(new Uint8Array([4]), 'image.jpg')],
    }).addFile('rightImage', new FilePart(new Uint8Array([9]), 'right.jpg'));
    // The string and the added file both named rightImage stay separate parts, one in each group,
    // because the form never merges equal names. The two tags give two parts, and the null
    // templateId gives none.
    expect(form.partNames).toEqual(['rightImage', 'length', 'tags', 'tags', 'leftImage', 'images', 'images', 'rightImage']);

    const { body, contentType } = await form.encode();
    expect(contentType).toMatch(/^multipart\/form-data; boundary=.+/);
    // An independent reader of RFC 7578 bodies sees the same parts.
    const parsed = await new Request('http://127.0.0.1/', { method: 'POST', headers: { 'content-type': contentType }, body }).formData();
    expect([...parsed.keys()]).toEqual(form.partNames);
    // Index 0 is the text because texts precede files in the body; the file of that name follows
    // it.
    expect(parsed.getAll('rightImage')[0]).toBe('cmlnaHQ=');
    const files = parsed.getAll('images') as File[];
    expect(files.map((f) => f.name)).toEqual(['image.jpg', 'image.jpg']);
    // The Blob was made without a type, so this is FilePart's default.
    expect(files[0]!.type).toBe('application/octet-stream');
    expect([...new Uint8Array(await files[0]!.arrayBuffer())]).toEqual([3]);
  });

  it('keeps a quote or line break in a name from breaking the part header', async () => {
    // Unescaped, the quote would end the filename parameter and the line break would start a new
    // header line.
    const { body, contentType } = await MultipartForm.fromMap({ file: new FilePart(new Uint8Array([1]), 'a"\r\nb.jpg') }).encode();
    const parsed = await new Request('http://127.0.0.1/', { method: 'POST', headers: { 'content-type': contentType }, body }).formData();
    expect([...parsed.keys()]).toEqual(['file']);
    expect((parsed.get('file') as File).name).toBe('a"\r\nb.jpg');
    // The parser turns the escapes back into characters, so only the raw body shows how the name
    // was written.
    expect(new TextDecoder().decode(await body.arrayBuffer())).toContain('filename="a%22%0D%0Ab.jpg"');
  });
});
