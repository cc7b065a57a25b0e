// Every catalogue unit present in this folder: reachable under its name,
// named after its file, and holding exactly the inventory's keys, in order,
// each with a non-empty text. Also the inventory itself.

import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { catalogueUnits } from './catalogue_units.ts';
import { keysReadByCode, keysReadByNoCode, messageKeys } from './key_inventory.ts';
import type { MessageLookupBase } from './message_lookup_base.ts';
import { catalogueNames, isCatalogueName } from './messages_all.ts';

const folder = fileURLToPath(new URL('.', import.meta.url));
const catalogueFiles = readdirSync(folder)
  .map((file) => /^messages_(.+)\.ts$/.exec(file)?.[1])
  .filter((name): name is string => name !== undefined && name !== 'all' && !name.endsWith('.test'));

const units: Readonly<Record<string, (() => Promise<MessageLookupBase>) | undefined>> = catalogueUnits;

describe('key inventory', () => {
  it('holds 265 distinct ASCII keys in ascending code-point order', () => {
    expect(messageKeys).toHaveLength(265);
    for (const key of messageKeys) expect(key).toMatch(/^[A-Za-z0-9_]+$/);
    for (let i = 1; i < messageKeys.length; i++) {
      expect(messageKeys[i - 1]! < messageKeys[i]!, `${messageKeys[i - 1]} before ${messageKeys[i]}`).toBe(true);
    }
  });

  it.each([
    ['page_home_discover_Find_your_AI_Companion', 'page_home_discover_btn_ai_image'],
    ['page_home_role_filter_No_Limit', 'page_home_role_filter_gender_label'],
    ['module_report_reasonList_9', 'module_report_title'],
    ['text_try', 'text_try_again'],
    ['feature_ai_hug', 'feature_ai_hug_ios'],
  ])('%s stands directly before %s', (first, second) => {
    const index = messageKeys.findIndex((key) => key === first);
    expect(messageKeys[index + 1]).toBe(second);
  });

  it('splits into 213 keys read by code and 52 that are data only', () => {
    expect(keysReadByCode).toHaveLength(213);
    expect(keysReadByNoCode).toHaveLength(52);
    expect(new Set([...keysReadByCode, ...keysReadByNoCode]).size).toBe(265);
  });
});

describe('catalogue units', () => {
  it('include English', () => {
    expect(catalogueFiles).toContain('en');
  });

  it('are listed under their names, and only catalogue names are listed', () => {
    expect(Object.keys(units).sort()).toEqual([...catalogueFiles].sort());
    for (const name of Object.keys(units)) expect(isCatalogueName(name), name).toBe(true);
  });

  describe.each(catalogueFiles)('messages_%s', (name) => {
    it('is named after its file and is one instance for the life of the process', async () => {
      const unit = (await import(`./messages_${name}.ts`)) as { messages: () => MessageLookupBase };
      expect(catalogueNames).toContain(name);
      const read = units[name];
      expect(read).toBeTypeOf('function');
      const catalogue = await read!();
      expect(catalogue).toBe(unit.messages());
      expect(catalogue.localeName).toBe(name);
      expect(String(catalogue)).toBe(name);
      expect(await read!()).toBe(catalogue);
    });

    it('holds exactly the inventory keys, in order, each with a non-empty text', async () => {
      const catalogue = await units[name]!();
      expect([...catalogue.messages.keys()]).toEqual(messageKeys);
      for (const [key, text] of catalogue.messages) {
        expect(typeof text === 'string' && text.length > 0, key).toBe(true);
      }
    });

    it('keeps the format hints as "JPG / PNG / Webp"', async () => {
      const catalogue = await units[name]!();
      for (const key of [
        'page_face_swap_image_label_face_image_sub_title',
        'page_face_swap_image_label_target_image_sub_title',
        'page_face_swap_video_label_face_image_sub_title',
      ]) {
        expect(catalogue.lookupMessage(key), key).toBe('JPG / PNG / Webp');
      }
    });
  });
});
