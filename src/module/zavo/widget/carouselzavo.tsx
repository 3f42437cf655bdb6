/*
 * Turns a list of picture paths into pressable slides and hands them to one of two carousels: a
 * fixed 250-high one for the venue page, or an auto-height one whose timing comes from the
 * carousel model. Both forms share the slide list and the dot colours. Taps go to the ZavoLogic
 * holder, which also builds each picture's address.
 */
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { useHolderLookup } from '@/common/notifier/useholder';
import { VayoxAutoHeightCarousel } from '@/common/widget/vayoxautoheightcarousel';
import { VayoxCarousel } from '@/common/widget/vayoxcarousel';
import { VayoxImage } from '@/common/widget/vayoximage';
import { ZavoLogic } from '@/module/zavo/logic/zavologic';
import type { CarouselZavoModel } from '@/module/zavo/model/carouselzavomodel';
import { carouselMinHeight } from './zavosizes';

export interface CarouselZAVOProps {
  /** Picture paths on the venue content host. */
  images?: readonly string[] | null;
  /** The slide file's object (the tab's form). */
  carouselModel?: CarouselZavoModel | null;
  /** The slides answer taps. */
  clickable: boolean;
  /** The venue page's form: 250 high, square corners, turning by itself. */
  isDetail: boolean;
}

const ACTIVE = 'rgba(255,255,255,0.9)';
const INACTIVE = 'rgba(255,255,255,0.4)';

/** The picture carousel: the tab's slides (each opening what it stands for) or a venue's photos. */
export function CarouselZAVO({ images, carouselModel, clickable, isDetail }: CarouselZAVOProps) {
  const zavo = useHolderLookup().read(ZavoLogic);
  const { width } = useWindowDimensions();
  // A slide takes taps only when the caller asks for it, the page form is off and the model has at
  // least one content. A missing model counts as zero contents, so its slides stay plain images.
  const tappable = clickable && !isDetail && (carouselModel?.contents.length ?? 0) > 0;
  const slides = (images ?? []).map((path, index) => (
    <Pressable
      key={`${index}:${path}`}
      testID={`zavo-slide-${index}`}
      accessibilityRole={tappable ? 'button' : 'image'}
      disabled={!tappable}
      onPress={() => {
        // The slide reports its position in images, not its path, so the order of that list
        // matters. A rejection is only logged.
        zavo.openSlide(index).catch((error: unknown) => console.warn('slide', error));
      }}
      style={[styles.slide, { borderRadius: isDetail ? 0 : 12 }, isDetail ? styles.detailSlide : { aspectRatio: 77 / 100 }]}
    >
      <VayoxImage url={zavo.buildUrl(path)} fit="cover" />
    </Pressable>
  ));

  if (isDetail) {
    return (
      <VayoxCarousel
        height={250}
        autoPlay
        indicatorVerticalPadding={10}
        indicatorRadius={6}
        indicatorBgColor={INACTIVE}
        indicatorActiveColor={ACTIVE}
      >
        {slides}
      </VayoxCarousel>
    );
  }
  // Without a model the slides stand still and both durations are passed as undefined.
  return (
    <VayoxAutoHeightCarousel
      activeColor={ACTIVE}
      indicatorOffset={10}
      indicatorTop={false}
      indicatorInactiveColor={INACTIVE}
      minHeight={carouselMinHeight(width)}
      autoPlay={carouselModel?.autoPlay ?? false}
      autoPlayDuration={carouselModel?.autoPlayIntervalInMs}
      slideDuration={carouselModel?.carouselSlideDurationInMs}
    >
      {slides}
    </VayoxAutoHeightCarousel>
  );
}

const styles = StyleSheet.create({
  slide: { width: '100%', overflow: 'hidden' },
  detailSlide: { height: 250 },
});
