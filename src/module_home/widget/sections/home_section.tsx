/*
 * Maps a section's numeric layout type to the component that draws it and puts the section's title
 * above. Each layout takes just the section, so a new one needs only an entry in the table.
 */
import type { ComponentType } from 'react';
import type { HomeListEntity } from '../../entity/home_list_entity';
import { BannerSection } from './banner_section';
import { HotOnFacebookSection2, HotOnFacebookSection3 } from './grid_sections';
import { HorizontalScrollableContainers } from './horizontal_scrollable_containers';
import { HotOnFacebookSection } from './hot_on_facebook_section';
import { NewSeriesTrailerSection } from './new_series_trailer_section';
import { SectionTitle } from './section_title';
import { TopSection } from './top_section';

type SectionView = ComponentType<{ section: HomeListEntity }>;

/**
 * The expected heights in feed_reveal.ts use the same numbers as keys; a type not listed there is
 * held at height 0 until drawn.
 */
const layouts: Record<number, SectionView> = {
  101: BannerSection,
  102: HotOnFacebookSection,
  103: HorizontalScrollableContainers,
  104: TopSection,
  105: NewSeriesTrailerSection,
  106: HotOnFacebookSection3,
  107: HotOnFacebookSection2,
};

/** One entry of the feed, chosen by the section's layout type; an unknown type takes no space. */
export function HomeSection({ section }: { section: HomeListEntity }) {
  // The record's type promises a view for every number, but an unlisted one gives undefined, hence
  // the check. Type 101, the banners, goes without a title.
  const View = layouts[section.showType];
  if (!View) return null;
  return (
    <section data-testid="home-section" data-show-type={section.showType}>
      {section.showType !== 101 && <SectionTitle title={section.cellName} />}
      <View section={section} />
    </section>
  );
}
