/*
 * Shows the ventilation story by turning its parameter list into one page per model and giving
 * these to the shared story viewer.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxStories } from '@/common/widget/stories/vayoxstories';
import { VentilationStory } from '@/module/location/widget/ventilationstory';
import { VentilationStoryParameter } from '@/module/location/widget/ventilationstoryparameter';

/** The three-page ventilation story; its skip link is hidden on the last page. */
export function VentilationStoryScreen({ onReceiveAlerts }: { onReceiveAlerts: () => void }) {
  // The pages are kept until onReceiveAlerts changes, so a caller passing a new function on each
  // render rebuilds them each time. Image paths serve as keys and must differ between pages.
  const pages = useMemo(
    () =>
      new VentilationStoryParameter(onReceiveAlerts).list.map((model) => (
        <VentilationStory key={model.imagePath} model={model} />
      )),
    [onReceiveAlerts],
  );
  return (
    <VayoxStories
      pages={pages}
      showSkipOnLastPage={false}
      skipTextStyle={[VayoxTheme.main.textTheme.headlineSmall, styles.skip]}
    />
  );
}

const styles = StyleSheet.create({
  skip: { color: '#757575ff' },
});
