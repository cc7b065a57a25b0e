// The gender pill: a UserTag without text whose colour and glyph follow the
// gender (1 male, 2 female, anything else other).
import { IconFont } from './icon_font.tsx';
import { UserTag } from './user_tag.tsx';

export const GENDER_TAGS = {
  male: { color: 'var(--app-gender-male-color, #50CAFF)', codePoint: 0xe638 },
  female: { color: 'var(--app-gender-female-color, #FB8AE6)', codePoint: 0xe639 },
  other: { color: 'var(--app-gender-unknown-color, #FB8516)', codePoint: 0xe60f },
} as const;

export function genderTagOf(gender: number): (typeof GENDER_TAGS)[keyof typeof GENDER_TAGS] {
  return gender === 1 ? GENDER_TAGS.male : gender === 2 ? GENDER_TAGS.female : GENDER_TAGS.other;
}

export function UserGenderAgeTag({ gender }: { gender: number }) {
  const tag = genderTagOf(gender);
  return <UserTag bgColor={tag.color} icon={<IconFont codePoint={tag.codePoint} size={10} color="#ffffff" />} />;
}
