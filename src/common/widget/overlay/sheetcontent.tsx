/*
 * Lays out the insides of three bottom sheets: a fixed header over a scrolling child, a header
 * that scrolls along with it, and a coloured image header over scrolling content. The bodies hold
 * no state and take everything through props; closing is left to `CloseControl`, which gets no
 * props here. The first two share the close row, the titles and the gap that can replace a missing
 * close row, while the image body always shows its close control.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { argb, type ColorValue } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { CloseControl } from './closecontrol';

export const DEFAULT_IMAGE_HEADER_COLOR = argb(0xfff6f6f6);
export const DEFAULT_IMAGE_HEADER_HEIGHT = 300;

function SheetTitle({ title, subtitle }: { title?: string; subtitle?: string }) {
  // An empty string counts as missing. Without this return an untitled sheet would still get the
  // box's bottom margin of 4.
  if (!title && !subtitle) return null;
  const { textTheme } = VayoxTheme.main;
  return (
    <View style={styles.titleBox}>
      {title ? (
        <Text style={[textTheme.displayLarge, styles.centred]} allowFontScaling={false}>
          {title}
        </Text>
      ) : null}
      {subtitle ? (
        <Text style={[textTheme.headlineMedium, styles.centred]} allowFontScaling={false}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

function CloseRow() {
  return (
    <View style={styles.closeRow}>
      <CloseControl />
    </View>
  );
}

/** The body of `show`: close control and titles stay in place above the scrolling child. */
export function BottomSheetContent({
  child,
  title,
  subtitle,
  isDismissable,
  useNonDismissablePadding,
}: {
  child: ReactNode;
  title?: string;
  subtitle?: string;
  isDismissable: boolean;
  /**
   * Read only when `isDismissable` is false: true then leaves 20 of space where the close row
   * would be, false leaves none.
   */
  useNonDismissablePadding: boolean;
}) {
  // When the parent limits the height, the column and the scroll area shrink, while the close row,
  // titles and bottom gap keep their size.
  return (
    <View style={styles.column}>
      {isDismissable ? <CloseRow /> : useNonDismissablePadding ? <View style={styles.gap20} /> : null}
      <SheetTitle title={title} subtitle={subtitle} />
      <ScrollView style={styles.body} bounces={false} overScrollMode="never">
        {child}
      </ScrollView>
      <View style={styles.gap32} />
    </View>
  );
}

/** The body of `showWithRebuild`: the header scrolls with the child. */
export function RebuildSheetContent(props: {
  child: ReactNode;
  title?: string;
  subtitle?: string;
  isDismissable: boolean;
  useNonDismissablePadding: boolean;
}) {
  const { child, title, subtitle, isDismissable, useNonDismissablePadding } = props;
  // The bottom gap lies inside the scroll area here, so it shows only at the end of the child
  // instead of staying below it.
  return (
    <ScrollView style={styles.body} bounces={false} overScrollMode="never">
      {isDismissable ? <CloseRow /> : useNonDismissablePadding ? <View style={styles.gap20} /> : null}
      <SheetTitle title={title} subtitle={subtitle} />
      {child}
      <View style={styles.gap32} />
    </ScrollView>
  );
}

/** The body of `showWithImage`: a coloured header with the image centred, then the scrolling content. */
export function BottomSheetContentImage({
  content,
  image,
  bgImageColor = DEFAULT_IMAGE_HEADER_COLOR,
  heigth = DEFAULT_IMAGE_HEADER_HEIGHT,
}: {
  content: ReactNode;
  image: ReactNode;
  bgImageColor?: ColorValue;
  heigth?: number;
}) {
  // The close control is positioned absolutely, so it takes no room from the centred image, and it
  // comes after the image to lie on top of it.
  return (
    <View style={styles.column}>
      <View testID="sheet-image-header" style={[styles.imageHeader, { height: heigth, backgroundColor: bgImageColor }]}>
        {image}
        <View style={styles.imageClose}>
          <CloseControl />
        </View>
      </View>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.imageBody}
        bounces={false}
        overScrollMode="never"
      >
        {content}
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow: 0` in `body` overrides the growing that `ScrollView` does by default, so a short
 * sheet stays as low as its content.
 */
const styles = StyleSheet.create({
  column: { flexShrink: 1 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-start', paddingHorizontal: 24, paddingTop: 8 },
  gap20: { height: 20 },
  gap32: { height: 32 },
  titleBox: { width: 260, alignSelf: 'center', alignItems: 'center', marginBottom: 4 },
  centred: { textAlign: 'center' },
  body: { flexGrow: 0, flexShrink: 1 },
  imageHeader: {
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  imageClose: { position: 'absolute', top: 0, right: 0, paddingHorizontal: 24, paddingVertical: 8 },
  imageBody: { paddingBottom: 30 },
});
