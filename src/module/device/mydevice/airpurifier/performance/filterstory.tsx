// The story of the purifier's three-stage filter: four full-screen slides
// (the combined technology, the pre-filter, the HEPA filter and the carbon
// filter) opened from the information button on the filter picture.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigationHelper, screen } from '@/common/navigation/navigationhelper';
import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxStoryModel } from '@/common/widget/stories/data/model/vayoxstorymodel';
import { STORY_SCREEN_TYPE, VayoxStories } from '@/common/widget/stories/vayoxstories';
import type { MaterialIconName } from '@/common/widget/vayoxbutton';
import { InfoIconGlow } from '@/common/widget/vayoxicons';
import { S } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import { later, usePurifierEnv } from '../purifierpageenv';
import { StoryPictureArt, type StoryPicture } from '../widget/purifierart';

const STORY_GREEN = argb(0xff5e9e2c);
const ICON_GREEN = argb(0xff93cc4b);
const WHITE = argb(0xffffffff);

/** The drawing of each pollutant picture of the slides. */
const POLLUTANT_ICONS: Readonly<Record<string, MaterialIconName>> = {
  'assets/img/filter_story/sandstorm.svg': 'storm',
  'assets/img/filter_story/cat.svg': 'pets',
  'assets/img/filter_story/dust.svg': 'grain',
  'assets/img/filter_story/air-pollutant.svg': 'factory',
  'assets/img/filter_story/airborne.svg': 'blur-on',
  'assets/img/filter_story/bacteria.svg': 'coronavirus',
  'assets/img/filter_story/pollen.svg': 'local-florist',
  'assets/img/filter_story/mold.svg': 'spa',
  'assets/img/filter_story/odors.svg': 'air',
  'assets/img/filter_story/molecule.svg': 'hub',
  'assets/img/filter_story/water-pollution.svg': 'water-drop',
};

/** The slide background drawn for each picture path. */
const STORY_PICTURES: Readonly<Record<string, StoryPicture>> = {
  'assets/img/filter_story/filter-tech.png': 'filter-tech',
  'assets/img/filter_story/pre-filter.png': 'pre-filter',
  'assets/img/filter_story/hepa-filter.png': 'hepa-filter',
  'assets/img/filter_story/carbon.png': 'carbon',
};

/** One pollutant of a slide: its label and the path of its picture. */
export class FilterStoryIcon {
  constructor(
    readonly label: string,
    readonly image: string,
  ) {}
}

/** One slide: title, description, background picture and the pollutants it stops (may be none). */
export class FilterStoryModel {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly image: string,
    readonly icons: readonly FilterStoryIcon[],
  ) {}
}

/** The slides in the language of the moment they are made. */
export class FilterStoryParameter {
  private pages: VayoxStoryModel[] = [];

  constructor(private readonly s: S = S.current) {}

  /** The four slides. */
  get dataList(): FilterStoryModel[] {
    const s = this.s;
    const icon = (label: string, name: string) => new FilterStoryIcon(label, `assets/img/filter_story/${name}.svg`);
    return [
      new FilterStoryModel(s.filterStory1, s.filterStory1Desc, 'assets/img/filter_story/filter-tech.png', []),
      new FilterStoryModel(s.filterStory2, s.filterStory2Desc, 'assets/img/filter_story/pre-filter.png', [
        icon(s.dust, 'sandstorm'),
        icon(s.petHairs, 'cat'),
        icon(s.dirtParticles, 'dust'),
      ]),
      new FilterStoryModel(s.filterStory3, s.filterStory3Desc, 'assets/img/filter_story/hepa-filter.png', [
        icon(`99.5% ${s.airPollutants}`, 'air-pollutant'),
        icon(s.airBorneParticles, 'airborne'),
        icon(s.dust, 'sandstorm'),
        icon(s.bacteria, 'bacteria'),
        icon(s.pollen, 'pollen'),
        icon(s.mold, 'mold'),
      ]),
      new FilterStoryModel(s.filterStory4, s.filterStory4Desc, 'assets/img/filter_story/carbon.png', [
        icon(s.odors, 'odors'),
        icon(s.volatileOrganicCompounds, 'molecule'),
        icon(s.pollutants, 'water-pollution'),
      ]),
    ];
  }

  /** The four story pages, made on first use and the same ones after. */
  get list(): VayoxStoryModel[] {
    if (this.pages.length === 0) this.pages = this.dataList.map((slide) => new VayoxStoryModel(slide.image, <SlideContent slide={slide} />));
    return this.pages;
  }
}

/** A slide's texts and, when it has pollutants, their grid of three columns. */
function SlideContent({ slide }: { slide: FilterStoryModel }) {
  const { displayLarge } = VayoxTheme.main.textTheme;
  return (
    <View style={styles.content}>
      <Text style={[displayLarge, styles.white, styles.centred]} allowFontScaling={false}>
        {slide.title}
      </Text>
      <Text style={[styles.description, styles.centred]} allowFontScaling={false}>
        {slide.description}
      </Text>
      {slide.icons.length > 0 ? (
        <View style={styles.grid} testID="filter-story-icons">
          {slide.icons.map((icon, i) => (
            <View key={i} style={styles.cell}>
              <View style={styles.iconCircle}>
                <MaterialIcons name={POLLUTANT_ICONS[icon.image] ?? 'blur-on'} size={30} color={WHITE} />
              </View>
              <Text style={[styles.label, styles.centred]} allowFontScaling={false}>
                {icon.label}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** One slide page: green, a band fading to white at the bottom, the picture at the bottom left, the content over it. */
export function FilterStory({ page }: { page: VayoxStoryModel }) {
  const picture = STORY_PICTURES[page.imagePath];
  return (
    <View style={styles.page} testID="filter-story">
      <LinearGradient colors={['#ffffff00', '#ffffffff']} style={styles.band} />
      {picture ? (
        <View style={styles.picture} pointerEvents="none">
          <StoryPictureArt picture={picture} />
        </View>
      ) : null}
      {page.content}
    </View>
  );
}

/** The full-screen page of the story: plays on by itself, offers skip except on the last slide. */
export function FilterStoryPage({ pages }: { pages: readonly VayoxStoryModel[] }) {
  const { headlineSmall } = VayoxTheme.main.textTheme;
  return (
    <VayoxStories
      pages={pages.map((page, i) => (
        <FilterStory key={i} page={page} />
      ))}
      showSkipOnLastPage={false}
      skipTextStyle={[headlineSmall, { color: VayoxColors.vayoxheadline5 }]}
    />
  );
}

/** The glowing "i" on the filter picture: opens the filter story. */
export function FilterInfo({ deviceType }: { deviceType: string | null }) {
  const env = usePurifierEnv();
  useS();
  const open = () => {
    const pages = new FilterStoryParameter(S.current).list;
    void env.analytics.openFilterTechStory(deviceType);
    // Pushed as the viewer's own screen type, which it needs to take its page changes and the back action.
    later('filter story', NavigationHelper.instance.push(screen(STORY_SCREEN_TYPE, FilterStoryPage, { pages })));
  };
  return (
    <Pressable testID="filter-info" accessibilityRole="button" accessibilityLabel="Filter technology" onPress={open} hitSlop={8}>
      <InfoIconGlow color={VayoxColors.vayoxheadline5} glowRadius={22} circleRadius={11} fontSize={14} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: STORY_GREEN },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '35%' },
  picture: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '45%' },
  content: { position: 'absolute', top: 110, left: 28, right: 28, alignItems: 'center', gap: 16 },
  white: { color: WHITE },
  centred: { textAlign: 'center' },
  description: { color: WHITE, fontSize: 15, lineHeight: 22, fontFamily: VayoxTheme.main.fontFamily },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', rowGap: 16, marginTop: 8, alignSelf: 'stretch' },
  cell: { width: '33.3%', alignItems: 'center', gap: 6 },
  iconCircle: { width: 56, height: 56, borderRadius: 28, backgroundColor: ICON_GREEN, alignItems: 'center', justifyContent: 'center' },
  label: { color: WHITE, fontSize: 12, fontFamily: VayoxTheme.main.fontFamily },
});
