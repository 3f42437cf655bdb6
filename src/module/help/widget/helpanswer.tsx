import type { MixedStyleDeclaration } from '@native-html/render';
import { useWindowDimensions } from 'react-native';

import { LazyHtmlView } from '@/common/widget/html/lazyhtmlview';

const QUIET = { margin: 0, padding: 0 } as const;

/** Element styles of the answers: centred grey text without the default spacing. */
const TAGS_STYLES: Readonly<Record<string, MixedStyleDeclaration>> = {
  body: { ...QUIET, textAlign: 'center', color: '#8a8a8a' },
  p: { ...QUIET, textAlign: 'center', color: '#8a8a8a' },
  br: { ...QUIET, height: 0 },
  span: QUIET,
};

/** Inset of the answer from the row's edges. */
export const ANSWER_INSET = { left: 72, right: 16, bottom: 16 } as const;
/** The card's own inset on each side. */
const CARD_INSET = 16;

/** An answer's HTML, cleaned and drawn as native text; a tapped link goes to `onLink`. */
export function HelpAnswer({ html, onLink }: { html: string; onLink: (href: string) => void }) {
  const { width } = useWindowDimensions();
  return (
    <LazyHtmlView
      html={html}
      contentWidth={width - 2 * CARD_INSET - ANSWER_INSET.left - ANSWER_INSET.right}
      tagsStyles={TAGS_STYLES}
      onLink={onLink}
    />
  );
}
