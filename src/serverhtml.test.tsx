/*
 * Draws server HTML through three widgets and inspects the resulting tree instead of the markup:
 * the flattened styles and picture addresses of its host nodes. Both tests run for each entry of
 * `SCREENS`, so the widgets are held to the same rules. The lazily loaded renderer is warmed up
 * once beforehand, and `Image.getSize` is stubbed anew for each test because the mocks are
 * restored after each one.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';

import { demoOrigin } from '@/common/config/demoorigin';
import { OVERLAY_ANSWER } from '@/common/htmlutil/__fixtures__/hostilehtml';
import { HelpAnswer } from '@/module/help/widget/helpanswer';
import HtmlMessage from '@/module/maintenance/screen/htmlmessage';
import { LazyHtmlView } from '@/common/widget/html/lazyhtmlview';

type HostNode = ReturnType<typeof screen.UNSAFE_root.findAll>[number];

/** Every drawn node under the root with its flattened style. */
function drawnStyles(): Record<string, unknown>[] {
  // A string `type` marks a host element; components have a function or object there and are
  // skipped, so a style merely passed to a component does not count.
  return screen.UNSAFE_root.findAll((node: HostNode) => typeof node.type === 'string').map(
    (node: HostNode) => (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>,
  );
}

/** The addresses of the pictures drawn. */
function pictureSources(): string[] {
  // `source` may be one object or a list; wrapping and flattening gives the first entry in both
  // cases.
  return screen.UNSAFE_root.findAll((node: HostNode) => typeof node.type === 'string' && node.props.source !== undefined).map(
    (node: HostNode) => String([node.props.source].flat()[0]?.uri),
  );
}

const SCREENS: [string, (html: string) => ReactElement][] = [
  ['a help answer', (html) => <HelpAnswer html={html} onLink={() => undefined} />],
  ['the maintenance message', (html) => <HtmlMessage html={html} openLink={() => undefined} />],
  ['the 2021 recap text', (html) => <LazyHtmlView html={html} contentWidth={348} onLink={() => undefined} />],
];

// The renderer is its own chunk, slow to compile the first time under jest.
beforeAll(async () => {
  const view = render(<LazyHtmlView html="<p>warm</p>" contentWidth={300} onLink={() => undefined} />);
  // The wait of 20 seconds stays below the hook's own limit of 30, so a slow load is reported as
  // the missing text.
  await screen.findByText('warm', {}, { timeout: 20_000 });
  view.unmount();
}, 30_000);

beforeEach(() => {
  // Answers both the callback and the promise form with 40 by 20, so no picture has to be fetched
  // for its size.
  jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, ok?: (w: number, h: number) => void) => {
    ok?.(40, 20);
    return Promise.resolve({ width: 40, height: 20 });
  }) as never);
});

afterEach(() => jest.restoreAllMocks());

describe.each(SCREENS)('%s', (_name, draw) => {
  test('an answer that tried to paint over the page shows its words in the screen styles only', async () => {
    render(draw(OVERLAY_ANSWER));
    // Waiting for the words also keeps the loop below from passing on a tree that has not been
    // drawn yet.
    expect(await screen.findByText('Pay here')).toBeTruthy();
    expect(screen.getByText('Call now')).toBeTruthy();
    for (const style of drawnStyles()) {
      expect(style.position).not.toBe('absolute');
      expect(style.zIndex).toBeUndefined();
      expect(style.fontSize === undefined || (style.fontSize as number) < 40).toBe(true);
      expect(style.color).not.toBe('red');
      expect([style.width, style.height]).not.toContain('100%');
      // Keeps negative numbers only: -20 would remain and fail, while 0 or an unset margin drops
      // out.
      expect([style.marginTop, style.margin].filter((m) => typeof m === 'number' && m < 0)).toEqual([]);
    }
    expect(pictureSources().filter((uri) => uri.startsWith('http:'))).toEqual([]);
  });

  test('weight and slant stay; a picture over https and one of the demo backend are drawn', async () => {
    const demo = `${demoOrigin()}/static/learn/a.png`;
    render(draw(`<p><span style="font-weight:700">Heavy</span> <span style="font-style:italic">slanted</span></p><img src="https://cdn.example/b.png" width="40" height="20"><img src="${demo}" width="40" height="20">`));
    const heavy = await screen.findByText('Heavy');
    expect(StyleSheet.flatten(heavy.props.style)).toMatchObject({ fontWeight: '700' });
    expect(StyleSheet.flatten(screen.getByText('slanted').props.style)).toMatchObject({ fontStyle: 'italic' });
    // Order and further pictures do not matter here, but both addresses must be present.
    expect(pictureSources()).toEqual(expect.arrayContaining(['https://cdn.example/b.png', demo]));
  });
});
