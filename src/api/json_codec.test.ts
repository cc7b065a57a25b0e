// Strict reading and complete writing of the main-backend records.
import { describe, expect, it } from 'vitest';
import { AuthGetAccountResponseData, AuthGetSysConfigResponseData, AuthLoginResponseData, AuthUpdateAccountRequest } from './auth_resource/auth_response.ts';
import { AiVideoResult, MakeTextToVideoData } from './ai_video_resource/ai_video_response.ts';
import { BaseResponse } from './base_response.ts';
import { BotGetPageRecord } from './bot_resource/bot_response.ts';
import { DictResponse } from './dict_resource/dict_response.ts';
import { FeatureCategoryResponse } from './home_resource/home_response.ts';
import { bool, dateTime, int, list, opt, real, record, RecordReadError, text } from './json_codec.ts';

/**
 * Mixes required and optional scalars, a list and a nested record, so that one record exercises
 * each reading path below.
 */
const Sample = record({
  id: int,
  name: text,
  score: opt(real),
  flag: opt(bool),
  tags: list(text),
  child: opt(record({ n: int })),
});

/**
 * Valid as it stands. Each failing case overrides a single key of it, so the reported path can
 * only come from that key.
 */
const good = { id: 1, name: 'a', score: null, flag: true, tags: ['x'], child: { n: 2 } };

describe('record reader', () => {
  it.each([
    ['a missing required key', { ...good, name: undefined }, '$.name'],
    ['a number where a text is required', { ...good, name: 5 }, '$.name'],
    ['a text where an integer is required', { ...good, id: '1' }, '$.id'],
    ['null for a required integer', { ...good, id: null }, '$.id'],
    ['a text where a boolean is allowed', { ...good, flag: 'true' }, '$.flag'],
    ['an object where a list is required', { ...good, tags: {} }, '$.tags'],
    ['a list element of the wrong kind', { ...good, tags: ['x', 3] }, '$.tags[1]'],
    ['a nested record that is a list', { ...good, child: [] }, '$.child'],
    ['a nested record missing its key', { ...good, child: {} }, '$.child.n'],
  ])('fails as a whole on %s', (_, input, at) => {
    // The round trip through JSON drops keys whose value is undefined, so `name: undefined`
    // reaches the reader as a truly missing key, as it would from a server.
    const json = JSON.parse(JSON.stringify(input)) as unknown;
    expect(() => Sample.fromJson(json)).toThrow(RecordReadError);
    // Read a second time to get hold of the error. The toThrow check above has to stay: if nothing
    // were thrown, the catch would not run and the path would go unchecked.
    try {
      Sample.fromJson(json);
    } catch (err) {
      // Paths start at "$" and count list elements from 0, so the bad 3 in ['x', 3] is at
      // $.tags[1]. A missing key is named as if it were there, as in $.child.n.
      expect((err as RecordReadError).at).toBe(at);
    }
  });

  it('truncates integers toward zero, takes any number for reals, ignores unknown keys, reads absent optionals as null', () => {
    // A negative value tells truncation from flooring: -3.7 must give -3, where flooring would
    // give -4. The 3.7 below must give 3, which rules out rounding to 4.
    expect(Sample.fromJson({ id: -3.7, name: 'n', score: 4, tags: [], extra: { deep: 1 } })).toEqual({
      id: -3,
      name: 'n',
      score: 4,
      flag: null,
      tags: [],
      child: null,
    });
    expect(Sample.fromJson({ ...good, id: 3.7 }).id).toBe(3);
  });

  it('writes every field in table order with nulls, undefined included', () => {
    const written = Sample.toJson({ id: 1, name: 'a', tags: [], score: undefined });
    // Compared as text because the order of keys matters here: score comes before tags although
    // the input has them the other way round. JSON.stringify would leave out undefined values, so
    // the nulls must have been put in by toJson.
    expect(JSON.stringify(written)).toBe('{"id":1,"name":"a","score":null,"flag":null,"tags":[],"child":null}');
  });
});

describe('the records of the calls', () => {
  // Leaves out "isNewUser" on purpose, so that the first case can see an absent optional read as
  // null.
  const account = {
    id: 7, uid: 'u7', username: 'n', nickname: 'Nick', status: 1, isGuest: true, sex: 2.0,
  };

  it.each([
    ['an account with "sex": 2.0 reads 2 and no "isNewUser" as null', () => {
      const a = AuthGetAccountResponseData.fromJson(account);
      expect([a.sex, a.isNewUser]).toEqual([2, null]);
    }],
    ['an account without "status" cannot be read', () => {
      // No round trip through JSON here: a key that is present but holds undefined fails just like
      // a missing one.
      expect(() => AuthGetAccountResponseData.fromJson({ ...account, status: undefined })).toThrow(RecordReadError);
    }],
    ['a page record reads "score": 4 as 4 and "popularity": null as null, "tagsTrans" stays null beside "tags"', () => {
      const r = BotGetPageRecord.fromJson({ id: 1, displayName: 'Ava', score: 4, popularity: null, tags: 'a,b', tagsTrans: null });
      expect([r.score, r.popularity, r.tags, r.tagsTrans]).toEqual([4, null, 'a,b', null]);
    }],
    ['a video whose id is 12.0 reads 12; one without "radio" fails', () => {
      const v = { id: 12.0, jobId: 'j', scene: 4, status: 1, radio: '1:1', enableHighQuality: false };
      expect(AiVideoResult.fromJson(v).id).toBe(12);
      expect(() => AiVideoResult.fromJson({ ...v, radio: undefined })).toThrow(RecordReadError);
    }],
    ['a submission answer with only code -4 has no result', () => {
      // The absent "result" reads as null instead of failing, so a caller must check it before
      // use.
      expect(MakeTextToVideoData.fromJson({ code: -4 })).toEqual({ code: -4, result: null });
    }],
  ])('%s', (_, check) => check());

  it.each([
    ['2024-05-01T10:20:30Z', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T10:20:30.123+02:00', '2024-05-01T08:20:30.123Z'],
    ['2024-05-06T07:08:09+08', '2024-05-05T23:08:09.000Z'],
    ['20240506T070809Z', '2024-05-06T07:08:09.000Z'],
    ['tomorrow', null],
    ['2024-13-45', null],
    ['2024-02-30T00:00:00', null],
    [5, null],
  ])('a sign-in answer with "expiredAt" %j reads with the expiry %s and keeps its token', (expiredAt, expiry) => {
    // An expiry that cannot be read becomes null and does not cost the user the token. Offsets are
    // applied: 10:20:30.123 at +02:00 is 08:20:30.123 in UTC.
    const read = AuthLoginResponseData.fromJson({ idToken: 't', expiredAt });
    expect([read.idToken, read.expiredAt?.toISOString() ?? null]).toEqual(['t', expiry]);
  });

  it('a blank-separated date-time without a zone reads in local time', () => {
    // The expected date is built from local parts, with month 4 meaning May, so the test holds in
    // whatever time zone it runs.
    expect(AuthLoginResponseData.fromJson({ expiredAt: '2024-05-01 10:20:30' }).expiredAt).toEqual(new Date(2024, 4, 1, 10, 20, 30));
  });

  // The counterpart of the sign-in cases: the reader throws on bad input, so turning a bad expiry
  // into null happens outside it. A record using dateTime as it is would fail on such a value.
  it.each(['tomorrow', '2024-02-30T00:00:00', '2023-02-29', 17])('the date-time reader itself refuses %j', (input) => {
    expect(() => dateTime.read(input, '$.at')).toThrow(RecordReadError);
  });

  // Both filled keys contain the word "secret", so one search of the printed text covers them
  // both. "sfwMaxTokens" is left out to be read as null.
  const config = {
    host: 'h', enableAccountSign: true, msgContextSize: 10, minNSFWRate: 5, matchRatios: ['1'],
    sfwApiKey: 'secret-sfw', nsfwApiKey: 'secret-nsfw', scoreApiKey: null,
  };

  it('reads the configuration strictly and never prints its service keys', () => {
    expect(() => AuthGetSysConfigResponseData.fromJson({ ...config, matchRatios: undefined })).toThrow(RecordReadError);
    expect(() => AuthGetSysConfigResponseData.fromJson({ ...config, msgContextSize: '10' })).toThrow(RecordReadError);
    const read = AuthGetSysConfigResponseData.fromJson(config);
    expect(read.sfwApiKey).toBe('secret-sfw');
    expect(read.sfwMaxTokens).toBeNull();
    // Printing the record that was read leaves the keys out, although the property itself still
    // gives the value, as checked above.
    expect(JSON.stringify(read)).not.toContain('secret');
    // toJson does write the keys, so its result must not go into logs.
    expect(JSON.stringify(AuthGetSysConfigResponseData.toJson(read))).toContain('secret-sfw');
  });

  it('writes an account update with all five keys', () => {
    // Only the nickname is given, yet the other four keys are sent as null and not left out.
    expect(JSON.stringify(AuthUpdateAccountRequest.toJson({ nickname: 'Ann' }))).toBe(
      '{"nickname":"Ann","myGoals":null,"favoriteTags":null,"birthday":null,"intro":null}',
    );
  });
});

describe('envelopes', () => {
  // The first three inputs have no "data", which is allowed, so each fails for the reason in its
  // title. In the last, one bad feature deep inside the data makes the whole envelope unreadable.
  it.each([
    ['"code" as the number 200', { code: 200, msg: 'ok' }],
    ['no "msg"', { code: '200' }],
    ['a field error without "message"', { code: '400', msg: 'm', fieldErrors: [{ field: 'f' }] }],
    ['one feature without "categoryId" in a category', { code: '200', msg: 'ok', data: [{ name: 'n', code: 'c', featureList: [{ title: 't' }] }] }],
  ])('cannot be read with %s', (_, input) => {
    expect(() => FeatureCategoryResponse.fromJson(input)).toThrow(RecordReadError);
  });

  it('reads absent or null "fieldErrors" and "data" as null', () => {
    expect(BaseResponse.withoutData.fromJson({ code: '200', msg: 'ok', fieldErrors: null })).toEqual({ code: '200', msg: 'ok', data: null, fieldErrors: null });
    expect(FeatureCategoryResponse.fromJson({ code: '200', msg: 'ok' }).data).toBeNull();
  });

  it('turns text data into its text form', () => {
    // The number 12 comes back as the text "12", so here a number is converted, whereas a plain
    // text field refuses one.
    expect(BaseResponse.withText.fromJson({ code: '200', msg: 'ok', data: 12 }).data).toBe('12');
    expect(BaseResponse.withText.fromJson({ code: '200', msg: 'ok', data: 'https://x/a.jpg' }).data).toBe('https://x/a.jpg');
  });

  it('reads dictionaries in key order, empty ones included, and fails on a bad entry', () => {
    const read = DictResponse.fromJson({ code: '200', msg: 'ok', data: { gender: [{ name: 'Male', value: 1 }], empty: [] } });
    // The data is a Map, and spreading its entries shows their order. A dictionary without entries
    // stays in it as an empty list, so a lookup can tell it from an unknown name.
    expect([...read.data!.entries()]).toEqual([['gender', [{ name: 'Male', value: 1, sort: null, disabled: null }]], ['empty', []]]);
    // An empty object gives an empty map, not the null that absent data gives.
    expect(DictResponse.fromJson({ code: '200', msg: 'ok', data: {} }).data!.size).toBe(0);
    // The entry lacks its required "value", and that alone fails the whole answer; the other
    // dictionaries would not be kept either.
    expect(() => DictResponse.fromJson({ code: '200', msg: 'ok', data: { gender: [{ name: 'Male' }] } })).toThrow(RecordReadError);
  });
});
