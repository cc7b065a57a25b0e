// More seeded characters, made from name and trait lists, so that the paged
// character lists have several pages to move through: seven pages of 30
// women (the character list starts on one of the first five at random and
// steps two pages on), one of 30 men (so its pages wrap back to the first),
// and a small group without a gender (asked for as gender 0) whose list ends
// within two pages of 15. Ids start at 201, clear of the hand-written
// characters (women from 201, men from 501, the others from 601).
import type { SeedBot } from './seed.ts';

type MakeBot = (
  id: number,
  displayName: string,
  sex: 0 | 1 | 2,
  age: number,
  categoryId: 1 | 2 | 3 | 4,
  tags: string[],
  greeting: string,
  description: string,
) => SeedBot;

const WOMEN = ['Amelia', 'Chloe', 'Nora', 'Iris', 'Maya', 'Elena', 'Ruby', 'Aria', 'Clara', 'Lucy', 'Jade'];
const MEN = ['Adam', 'Liam', 'Owen', 'Hugo', 'Felix', 'Theo', 'Jonas'];
const SPIRITS = ['Pixel', 'Nimbus', 'Echo', 'Sprout', 'Comet', 'Ember', 'Moss', 'Drift'];
const SURNAMES = [
  'Moreau', 'Park', 'Novak', 'Silva', 'Quinn', 'Larsen', 'Okafor', 'Haddad', 'Ivanova', 'Costa',
  'Nakamura', 'Berg', 'Duarte', 'Kowalski', 'Reid', 'Santos', 'Yilmaz', 'Fischer', 'Laurent', 'Mendes',
];
const TRAITS = ['Romantic', 'Caring', 'Funny', 'Smart', 'Brave', 'Shy', 'Gamer', 'Traveler', 'Artist', 'Musician', 'Anime'];
const JOBS = ['baker', 'astronomer', 'florist', 'librarian', 'surfer', 'architect', 'violinist', 'barista', 'marine biologist'];

export const MORE_WOMEN = 201;
export const MORE_MEN = 21;
export const UNGENDERED = 23;

function make(make: MakeBot, id: number, index: number, sex: 0 | 1 | 2, first: readonly string[]): SeedBot {
  const name = `${first[index % first.length]} ${SURNAMES[Math.floor(index / first.length) % SURNAMES.length]}`;
  const job = JOBS[(index * 5 + sex) % JOBS.length]!;
  const tags = [TRAITS[(index * 3 + sex) % TRAITS.length]!, TRAITS[(index * 7 + 4) % TRAITS.length]!].filter((t, i, all) => all.indexOf(t) === i);
  const categoryId = ((index + sex) % 4) + 1;
  return make(
    id,
    name,
    sex,
    20 + ((index * 11) % 19),
    categoryId as 1 | 2 | 3 | 4,
    tags,
    `Hi, I am ${name.split(' ')[0]}. Got a minute?`,
    `A ${job} with a story to share`,
  );
}

export function moreBots(bot: MakeBot): SeedBot[] {
  const bots: SeedBot[] = [];
  for (let i = 0; i < MORE_WOMEN; i++) bots.push(make(bot, 201 + i, i, 2, WOMEN));
  for (let i = 0; i < MORE_MEN; i++) bots.push(make(bot, 501 + i, i, 1, MEN));
  for (let i = 0; i < UNGENDERED; i++) {
    const spirit = make(bot, 601 + i, i, 0, SPIRITS);
    // Lower-case tags, as user-made ones often are.
    bots.push({ ...spirit, tags: ['friendly', ...spirit.tags.map((t) => t.toLowerCase())] });
  }
  return bots;
}
