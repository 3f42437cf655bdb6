import { Parser } from 'htmlparser2';

// Server HTML written to harm the screen that draws it, for the cleaner's and
// the renderers' tests.

/**
 * A help answer that paints a full-size box with 90 px text over the page
 * (the "Contact Us" button under the list included), dressed up with the
 * other ways old HTML sizes and places text, and pictures over plain http.
 */
export const OVERLAY_ANSWER = [
  '<div style="position:absolute;top:0;left:0;width:100%;height:100%;z-index:9;background:#fff">',
  '<p style="font-size:90px;line-height:120px;color:red;margin:-400px 0 0 0" class="big" id="pay" align="center">',
  'Pay here</p>',
  '<font size="7" color="red">Call now</font>',
  '<img src="http://pics.example/prize.png" width="5000" height="5000">',
  '</div>',
].join('');

/** Style declarations of which none may survive: each sizes, places, colours or hides text or a box. */
export const PLACING_STYLES = [
  'position:absolute', 'position: fixed', 'top:0', 'left:-10px', 'width:100%', 'height:9999px', 'z-index:9',
  'font-size:90px', 'line-height:120px', 'margin:-400px 0 0 0', 'padding:300px', 'transform:scale(9)',
  'color:red', 'background:#fff', 'background-image:url(https://e.example/x.png)', 'display:none', 'opacity:0',
  'font-weight:bold !important', 'font-style:\\69talic', 'font-weight:var(--x)',
];

/** `depth` elements of `tag`, each inside the last, around one text. */
export function nestedHtml(depth: number, tag = 'span', text = 'deep text'): string {
  return `<p>before</p>${`<${tag}>`.repeat(depth)}${text}${`</${tag}>`.repeat(depth)}<p>after</p>`;
}

/** Deep enough to overflow the call stack of a recursive walk, in Node as on a phone. */
export const HOSTILE_DEPTH = 10_000;

/**
 * How much longer `work` takes on `nested` than on `flat`: the shortest of
 * `runs` timings of each, taken in turns, so that a busy machine slows both
 * alike and one stall does not count.
 */
export function costRatio(work: (html: string) => unknown, nested: string, flat: string, runs = 3): number {
  const time = (html: string) => {
    const start = performance.now();
    work(html);
    return performance.now() - start;
  };
  let nestedTime = Infinity;
  let flatTime = Infinity;
  for (let run = 0; run < runs; run++) {
    nestedTime = Math.min(nestedTime, time(nested));
    flatTime = Math.min(flatTime, time(flat));
  }
  return nestedTime / flatTime;
}

/** Flat markup, one short run after another, as long as `html`. */
export function flatHtmlLike(html: string): string {
  const run = '<span>flat</span> ';
  return run.repeat(Math.ceil(html.length / run.length));
}

/** How deep the elements of some markup nest, counted without recursion. */
export function nestingOf(html: string): number {
  let depth = 0;
  let deepest = 0;
  const parser = new Parser({
    onopentag: () => {
      depth += 1;
      deepest = Math.max(deepest, depth);
    },
    onclosetag: () => {
      depth -= 1;
    },
  });
  parser.end(html);
  return deepest;
}
