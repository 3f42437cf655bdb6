import { useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import type { MixedStyleDeclaration } from '@native-html/render';

import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { LazyHtmlView } from '@/common/widget/html/lazyhtmlview';
import { checkExternalUrl, warnRefused } from '@/platform/urllauncher/urlpolicy';

/** The remote maintenance message, cleaned of scripts and handlers; links go only to `openLink`. */
export default function HtmlMessage({ html, openLink }: { html: string; openLink: (url: string) => void }) {
  const { width } = useWindowDimensions();
  const theme = VayoxTheme.main;
  const onLink = useMemo(
    () => (href: string) => {
      // The rule for links from content: a web page without a user part; anything else is dropped and logged.
      const check = checkExternalUrl(href);
      if (check.ok) openLink(check.url);
      else warnRefused(check);
    },
    [openLink],
  );
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({ color: theme.textTheme.displaySmall.color as string, fontSize: theme.textTheme.displaySmall.fontSize }),
    [theme],
  );
  return (
    <ScrollView bounces={false} overScrollMode="never" contentContainerStyle={styles.html} testID="maintenance-html">
      <LazyHtmlView html={html} contentWidth={width - 48} onLink={onLink} baseStyle={baseStyle} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  html: { padding: 24 },
});
