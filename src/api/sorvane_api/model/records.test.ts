// The generation-side records: lenient snake-case readers, required and
// optional face-swap fields, and writers that keep every field.
import { describe, expect, it } from 'vitest';
import { GenerateImageReqModel } from './generate_image_req_model.ts';
import { GenerateImageResult } from './generate_image_result.ts';
import { GeneratedImageRecords, ImageRecord } from './generated_image_record_result.ts';
import { RecordReadError } from '../../json_codec.ts';
import { UserModelV3 } from './login_user_model_v3.ts';
import { ProgressResult } from './progress_result.ts';
import { ImageSwapFaceResponse, SwapFaceTemplate, VideoSwapFaceResponse } from './swap_face_template.ts';
import { TemplateContainer } from './text_2_image_temp_model.ts';

/**
 * Gives each field of ImageRecord a non-null value, so the tests below can take the full set of
 * wire keys from it. A field added to the record belongs here too, or neither the null test nor
 * the round trip covers it. image_height may carry a fraction because it is read as real, while
 * createtime may not.
 */
const FULL_RECORD = {
  id: 9,
  model_id: 1,
  template_id: 11,
  prompt: 'p',
  negative_prompt: 'n',
  sample_type: 2,
  image_ratio: '9_6',
  image_height: 768.5,
  image_width: 1152,
  number: 2,
  nfws: 0,
  createtime: 1700000000,
  jobs: [{ id: 1, log_id: 9, job_id: 'j', resource_url: 'u', status: 1, process_time: 2.5, rating_type: 'g', status_text: 'done' }],
  model: { id: 1, origin_id: 101, name: 'Anime', main_image: 'm' },
  template: { any: ['shape', 1] },
};

describe('generation records', () => {
  it('read every field absent from {} and from nulls, and ignore unknown keys', () => {
    const nulls = Object.fromEntries(Object.keys(FULL_RECORD).map((k) => [k, null]));
    // The unknown key matters here: if the reader carried "extra" over, its non-null value would
    // break the check on the values.
    for (const input of [{}, nulls, { extra: 'ignored' }]) {
      const r = ImageRecord.fromJson(input);
      expect(Object.values(r).every((v) => v === null)).toBe(true);
    }
  });

  it('write back what they read, nested records and lists of records only when present', () => {
    expect(ImageRecord.toJson(ImageRecord.fromJson(FULL_RECORD))).toEqual(FULL_RECORD);
    // The two kinds of absent field part on writing: opt fields and the raw template come back as
    // null, while omitted ones lose their key.
    const empty = ImageRecord.toJson(ImageRecord.fromJson({}));
    expect(Object.keys(empty)).not.toContain('jobs');
    expect(Object.keys(empty)).not.toContain('model');
    expect(empty).toMatchObject({ id: null, prompt: null, createtime: null, template: null });
    // Compared as text, so a key kept with null would show up as {"items":null}.
    expect(JSON.stringify(GeneratedImageRecords.toJson({ items: null }))).toBe('{}');
  });

  // One wrong type per case. The cases inside jobs and model show that a bad nested value fails
  // the whole record instead of turning into null.
  it.each<[string, Record<string, unknown>]>([
    ['a numeric text', { prompt: 5 }],
    ['a textual number', { id: '9' }],
    ['a fractional createtime', { createtime: 1700000000.5 }],
    ['jobs that are not a list', { jobs: {} }],
    ['a job that is not an object', { jobs: [1] }],
    ['a model that is a list', { model: [] }],
    ['a job status as text', { jobs: [{ status: '1' }] }],
  ])('fail on %s', (_name, input) => {
    expect(() => ImageRecord.fromJson(input)).toThrow(RecordReadError);
  });

  it('take a generate answer whose data is not an object as one without a record', () => {
    // An array does not count as an object here, so ifObject turns it into null instead of
    // failing.
    expect(GenerateImageResult.fromJson({ code: 1, data: [] }).data).toBeNull();
    expect(GenerateImageResult.fromJson({ code: -4, msg: 'x', data: 'no' })).toEqual({ code: -4, msg: 'x', time: null, data: null });
    expect(GenerateImageResult.fromJson({ code: 1, data: { id: 3 } }).data?.id).toBe(3);
  });

  it('read a model without inspiration phrases as an empty list and without templates as none', () => {
    for (const input of [{}, { inspiration_wrolds: null }]) {
      const m = TemplateContainer.fromJson(input);
      expect(m.inspirationWrolds).toEqual([]);
      expect(m.templates).toBeNull();
    }
    // Reading {} and writing it again is not symmetric: the phrases come back as an empty list,
    // whereas templates, being omitted, leaves no key.
    expect(TemplateContainer.toJson(TemplateContainer.fromJson({}))).toEqual({
      id: null,
      origin_id: null,
      name: null,
      main_image: null,
      inspiration_wrolds: [],
    });
    // The empty-list fallback covers a missing or null list only; a wrong element inside a present
    // list still fails.
    expect(() => TemplateContainer.fromJson({ inspiration_wrolds: ['a', 2] })).toThrow(RecordReadError);
  });

  it('read progress data as a list, absent when null', () => {
    expect(ProgressResult.fromJson({ code: 1, data: null }).data).toBeNull();
    expect(ProgressResult.fromJson({ data: [{ job_id: 'j', status: 3 }] }).data?.[0]).toMatchObject({ jobId: 'j', status: 3 });
    // Unlike the generate answer, this payload is not wrapped in ifObject, so data of the wrong
    // shape raises an error.
    expect(() => ProgressResult.fromJson({ data: {} })).toThrow(RecordReadError);
  });
});

describe('GenerateImageReqModel', () => {
  it('writes its keys in order with negative_prompt and nfws as null', () => {
    // negativePrompt and nfws are not passed in: ignored fields are no part of the input, yet
    // their keys are still written.
    const json = GenerateImageReqModel.toJson({
      modelId: '1',
      sampler: 2,
      imageRatio: '6_9',
      number: '4',
      templateId: null,
      prompt: 'p',
    });
    // The JSON text is compared because toEqual disregards key order, which this test has to pin
    // down.
    expect(JSON.stringify(json)).toBe(
      '{"model_id":"1","sampler":2,"image_ratio":"6_9","number":"4","template_id":null,"prompt":"p","negative_prompt":null,"nfws":null}',
    );
  });
});

describe('UserModelV3', () => {
  it.each<[unknown, string | null]>([
    [42, '42'],
    ['42', '42'],
    [null, null],
    [undefined, null],
  ])('reads the id %j as %j', (id, text) => {
    expect(UserModelV3.fromJson({ id }).id).toBe(text);
  });

  it('fails on an id that is neither a text nor an integer', () => {
    for (const id of [4.2, true, {}]) expect(() => UserModelV3.fromJson({ id })).toThrow(RecordReadError);
  });

  it('writes every field and hides its token when printed', () => {
    // The id goes in as the number 1 and is written as the text "1", so the output is not an exact
    // copy of the input.
    const user = UserModelV3.fromJson({ uuid: 'Tovrik-g', id: 1, vToken: 'secret', createtime: 5 });
    expect(user.toJson()).toEqual({
      uuid: 'Tovrik-g',
      endpoint_type: null,
      createtime: 5,
      updatetime: null,
      id: '1',
      endpoint_type_text: null,
      vToken: 'secret',
    });
    // Hiding applies to printing only: toJson above still carries the real token, so its result
    // must not be logged. Both String() and the template literal go through toString.
    expect(String(user)).not.toContain('secret');
    expect(`${user}`).toContain('<hidden>');
  });
});

describe('face-swap records', () => {
  const templates = {
    defaultVideoSwapImgList: ['a'],
    defaultImgList: ['t', 'f'],
    defaultVideoList: [{ coverUrl: 'c', videoUrl: 'v' }],
  };

  it('read and write the templates', () => {
    expect(SwapFaceTemplate.toJson(SwapFaceTemplate.fromJson(templates))).toEqual(templates);
  });

  // Each case spreads the valid templates and spoils one field, so the failure can come from that
  // field alone. A key set to undefined counts as missing.
  it.each<[string, Record<string, unknown>]>([
    ['defaultVideoList missing', { ...templates, defaultVideoList: undefined }],
    ['defaultImgList null', { ...templates, defaultImgList: null }],
    ['a picture that is not a text', { ...templates, defaultImgList: [1] }],
    ['a video without its address', { ...templates, defaultVideoList: [{ coverUrl: 'c' }] }],
  ])('fail with %s', (_name, input) => {
    expect(() => SwapFaceTemplate.fromJson(input)).toThrow(RecordReadError);
  });

  it('read a swap answer with its optional data and account', () => {
    expect(ImageSwapFaceResponse.fromJson({ code: '200' })).toEqual({ code: '200', data: null });
    // The account id is read as int, which keeps the integer part: 7.9 becomes 7. The absent
    // accountKey becomes null.
    const full = ImageSwapFaceResponse.fromJson({ code: '200', data: { resultImgUrl: 'r', account: { id: 7.9 } } });
    expect(full.data).toEqual({ resultImgUrl: 'r', account: { id: 7, accountKey: null } });
    expect(ImageSwapFaceResponse.toJson(full)).toEqual({ code: '200', data: { resultImgUrl: 'r', account: { id: 7, accountKey: null } } });
    // Here data is opt and not omitted, so a null is written out, unlike in the generation
    // envelope.
    expect(VideoSwapFaceResponse.toJson(VideoSwapFaceResponse.fromJson({ code: '500', data: null }))).toEqual({ code: '500', data: null });
  });

  // These inputs suit both swaps: the empty data object lacks resultImgUrl as well as
  // resultVideoUrl. In the case without a code, the null data is allowed, so the missing code is
  // what fails.
  it.each<[string, unknown]>([
    ['a numeric code', { code: 200 }],
    ['no code', { data: null }],
    ['data without its address', { code: '200', data: {} }],
    ['a list', []],
  ])('fail a swap answer with %s', (_name, input) => {
    expect(() => ImageSwapFaceResponse.fromJson(input)).toThrow(RecordReadError);
    expect(() => VideoSwapFaceResponse.fromJson(input)).toThrow(RecordReadError);
  });
});
