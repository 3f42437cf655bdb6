import { useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import RenderHTML, { type MixedStyleDeclaration } from 'react-native-render-html';

import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { isOpenableLink, sanitizeHtml } from './htmlpolicy';

/** The remote maintenance message, cleaned of scripts and handlers; links go only to `openLink`. */
export default function HtmlMessage({ html, openLink }: { html: string; openLink: (url: string) => void }) {
  const { width } = useWindowDimensions();
  const theme = VayoxTheme.main;
  const source = useMemo(() => ({ html: sanitizeHtml(html) }), [html]);
  const renderersProps = useMemo(
    () => ({
      a: {
        onPress: (_event: unknown, href: string) => {
          if (isOpenableLink(href)) openLink(href);
        },
      },
    }),
    [openLink],
  );
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({ color: theme.textTheme.displaySmall.color as string, fontSize: theme.textTheme.displaySmall.fontSize }),
    [theme],
  );
  return (
    <ScrollView bounces={false} overScrollMode="never" contentContainerStyle={styles.html} testID="maintenance-html">
      <RenderHTML
        source={source}
        contentWidth={Math.max(width - 48, 1)}
        renderersProps={renderersProps}
        baseStyle={baseStyle}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  html: { padding: 24 },
});
