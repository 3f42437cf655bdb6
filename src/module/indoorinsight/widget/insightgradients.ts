// The title gradients of the indoor insight's screens, and what their state
// starts with. Each gradient runs from the origin across its width, 70 high.

export interface InsightGradient {
  /** 0xAARRGGBB */
  from: number;
  to: number;
  width: number;
}

const gradient = (from: number, to: number, width: number): InsightGradient => ({ from, to, width });

export const InsightGradients = {
  /** The share page's title. */
  share: gradient(0xff00aeef, 0xff9747ff, 100),
  /** The light text share picture's title. */
  textShare: gradient(0xffea9c27, 0xffd06827, 300),
  indoorVersusOutdoor: gradient(0xffe7833b, 0xfffe543d, 600),
  /** The overview's two titles. */
  overview: gradient(0xffe45043, 0xffdf7737, 600),
  overviewSecond: gradient(0xff00aeef, 0xff9747ff, 30),
  powerConsumption: gradient(0xff1877f2, 0xff00aeef, 400),
  /** The sleep step and the no-device-in-bed screen. */
  sleepAnalysis: gradient(0xff0fd2bb, 0xffd7f327, 600),
} as const;

/** The sleep step's placeholder bars, on its dark background. */
export const SLEEP_PLACEHOLDER = { baseColor: '#404040ff', highlightColor: '#5e5e5eff' } as const;

/** The two share pictures of the template sheet; it starts on the text one. */
export type ShareTemplateValue = 'text' | 'graphic';
export const INITIAL_SHARE_TEMPLATE: ShareTemplateValue = 'text';
