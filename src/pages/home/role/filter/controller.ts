// The match filter page's state: the gender options, the one chosen, and
// closing the page with the choice.
import { Controller } from '../../../../core/index.ts';
import { S } from '../../../../generated/l10n.ts';
import { EventUtils } from '../../../../analytics/event_utils.ts';
import type { StoredMatchFilter } from '../match_filter.ts';

export interface GenderOption {
  label: string;
  /** 1 male, 2 female, null no limit. */
  value: number | null;
  /** The option's glyph in the app's icon font. */
  icon: number;
}

/** The page starts on female characters unless it is given a filter. */
const DEFAULT_GENDER = 2;

/** The options in the order shown, labelled in the language in force when the page opens. */
export function genderOptions(s: S = S.current): readonly GenderOption[] {
  return [
    { label: s.page_home_discover_filter_Female, value: 2, icon: 0xe639 },
    { label: s.page_home_discover_filter_Male, value: 1, icon: 0xe638 },
    { label: s.page_home_discover_filter_No_Limit, value: null, icon: 0xe60f },
  ];
}

export class RecommendFilterController extends Controller {
  readonly genderOptions = genderOptions();
  selectedGender: number | null = DEFAULT_GENDER;

  constructor(
    args: unknown,
    /** Closes the page with its result. */
    private readonly close: (result: StoredMatchFilter) => void,
  ) {
    super();
    if (typeof args === 'object' && args !== null && Object.prototype.hasOwnProperty.call(args, 'matchGender')) {
      const value = (args as { matchGender: unknown }).matchGender;
      if (value === null || typeof value === 'number') this.selectedGender = value;
    }
  }

  onGenderChange(value: number | null): void {
    this.selectedGender = value;
    this.update();
    // "No Limit" is logged as the text "3".
    void EventUtils.capture('filter_confirm', { properties: { gender: value ?? '3' } });
  }

  handleConfirmFilter(): void {
    this.close({ matchGender: this.selectedGender });
  }
}
