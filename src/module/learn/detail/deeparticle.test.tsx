/*
 * Renders articles with very deep or unclosed nesting through the full reader and checks that the
 * text before, inside and after the nest still reaches the screen.
 */
import { act, screen } from '@testing-library/react-native';

import { HOSTILE_DEPTH, nestedHtml } from '@/common/htmlutil/__fixtures__/hostilehtml';
import { S } from '@/generated/l10n';
import { showArticle } from './__fixtures__/articlereader';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));

beforeEach(async () => {
  await act(() => S.load('en'));
});

afterEach(() => jest.restoreAllMocks());

// The renderer itself overflows the stack a few hundred levels down; the
// cleaner's depth limit must keep every article far above that.
describe('an article nested thousands of elements deep', () => {
  // The bold case starts from half the depth because each b is then rewritten as a b holding an i,
  // which brings the element count back to HOSTILE_DEPTH.
  test.each([
    ['runs of text', nestedHtml(HOSTILE_DEPTH, 'span')],
    ['bold and italic runs', nestedHtml(HOSTILE_DEPTH / 2, 'b').replace(/<b>/g, '<b><i>').replace(/<\/b>/g, '</i></b>')],
    ['quotations', nestedHtml(HOSTILE_DEPTH, 'blockquote')],
    ['lists in lists, never closed', `<p>before</p>${'<ul><li>'.repeat(HOSTILE_DEPTH / 2)}deep text<p>after</p>`],
  ])('%s: the reader draws its text', async (_name, body) => {
    showArticle(body);
    expect(await screen.findByText('deep text', { exact: false })).toBeTruthy();
    expect(screen.getByText('before', { exact: false })).toBeTruthy();
    expect(screen.getByText('after', { exact: false })).toBeTruthy();
    // The bars show while there is no body HTML, so their absence proves that the body was drawn.
    expect(screen.queryByTestId('reader-loading')).toBeNull();
  });
});
