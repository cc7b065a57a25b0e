// The discovery tab's feature sections: per category a header (its icon and
// name) and its tiles three to a line; a tile's picture with its title over
// a shade at the bottom.
import { memo } from 'react';
import type { FeatureCategoryData, FeatureData } from '../../../api/home_resource/home_response.ts';
import { SysImage } from '../../../components/sys_image.tsx';
import { UserText } from '../../../components/user_text.tsx';

const BROKEN_PICTURE = 'assets/images/def_img_error.png';

export interface FeatureSectionsProps {
  /**
   * Pass a new array when the categories change: memo compares by reference, so a list altered in
   * place would not be drawn again.
   */
  categories: readonly FeatureCategoryData[];
  /**
   * Keep the same function between renders, as the discovery page does with useCallback; a new
   * arrow function each time would make memo draw every section again.
   */
  onTap: (feature: FeatureData) => void;
}

export const FeatureSections = memo(function FeatureSections({ categories, onTap }: FeatureSectionsProps) {
  // Keys start with the position, so entries with a missing or repeated id still differ: two tiles
  // without an id get '0:' and '1:'. A category without an id uses its code after the position.
  return (
    <div className="feature-sections">
      {categories.map((category, index) => (
        <section key={`${index}:${category.id ?? category.code}`} className="feature-section">
          <h2 className="feature-section__header">
            {category.icon ? <SysImage src={category.icon} width={22} height={22} fit="contain" errorImage={BROKEN_PICTURE} className="feature-section__icon" /> : null}
            <UserText text={category.name} />
          </h2>
          <div className="feature-section__tiles">
            {category.featureList.map((feature, tile) => (
              <button key={`${tile}:${feature.id ?? ''}`} type="button" className="feature-tile" onClick={() => onTap(feature)}>
                <SysImage src={feature.previewImage} width="100%" height="100%" fit="cover" errorImage={BROKEN_PICTURE} />
                <span className="feature-tile__shade" />
                <UserText className="feature-tile__title" text={feature.title} />
              </button>
            ))}
          </div>
        </section>
      ))}
    </div>
  );
});
