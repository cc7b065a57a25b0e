// Seeded text-to-image models of the development backend, with their
// sub-templates and inspiration phrases. Picture addresses are made relative
// to the service's base when the answer is written.

export interface SeedTemplate {
  id: number;
  name: string;
  prompt: string;
}

export interface SeedModel {
  id: number;
  originId: number;
  name: string;
  inspiration: string[];
  templates: SeedTemplate[];
}

export const SEED_MODELS: readonly SeedModel[] = [
  {
    id: 1,
    originId: 101,
    name: 'Anime',
    inspiration: ['a girl reading under cherry blossoms', 'a city of floating lanterns at night'],
    templates: [
      { id: 11, name: 'Portrait', prompt: 'a close portrait with soft light' },
      { id: 12, name: 'Landscape', prompt: 'a wide valley at sunrise' },
    ],
  },
  {
    id: 2,
    originId: 102,
    name: 'Realistic',
    inspiration: ['an old fisherman mending nets', 'a rainy street café'],
    templates: [{ id: 21, name: 'Studio', prompt: 'a studio photograph on a grey backdrop' }],
  },
  {
    id: 3,
    originId: 103,
    name: 'Watercolour',
    inspiration: [],
    templates: [],
  },
];

/** Width and height of each ratio key. */
export const RATIOS: Readonly<Record<string, readonly [number, number]>> = {
  '1_1': [1024, 1024],
  '9_6': [1152, 768],
  '6_9': [768, 1152],
};

/** Prompts with these words are refused as inappropriate (answer code -4). */
export const BLOCKED_WORDS: readonly string[] = ['nsfw', 'gore'];

/** A prompt with this word makes jobs that end as failed, for testing the failure path. */
export const FAILING_WORD = 'fail-job';

/** How many progress polls a job stays generating. */
export const POLLS_UNTIL_DONE = 2;
