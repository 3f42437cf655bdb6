// Turns the reader's CSS rules into the style objects the HTML renderer
// takes. Only the properties the rules use are known here.
import type { CssRule } from './articletagstyles';

export interface NativeTextStyle {
  [key: string]: string | number | undefined;
}

function pixels(value: string): number | undefined {
  const match = /^(-?\d+(?:\.\d+)?)px$/.exec(value.trim());
  return match ? Number(match[1]) : undefined;
}

function percent(value: string): number | undefined {
  const match = /^(-?\d+(?:\.\d+)?)%$/.exec(value.trim());
  return match ? Number(match[1]) / 100 : undefined;
}

const SIDES = ['Top', 'Right', 'Bottom', 'Left'] as const;

/** "14px 0px 14px 0px", "0px" and the two- and three-value forms, as four sides. */
function boxSides(value: string): number[] | undefined {
  const parts = value.trim().split(/\s+/).map(pixels);
  if (parts.some((part) => part === undefined)) return undefined;
  const [a, b = a, c = a, d = b] = parts as number[];
  return [a, b, c, d];
}

/**
 * The style object of a rule. Line heights in per cent become pixels of the
 * rule's own font size (or `inheritedFontSize` when it has none); a rule
 * without either keeps no line height, as the text it sits in sets one.
 */
export function nativeStyleOf(rule: CssRule, inheritedFontSize?: number): NativeTextStyle {
  const style: NativeTextStyle = {};
  let lineHeightFactor: number | undefined;
  for (const [name, value] of Object.entries(rule)) {
    switch (name) {
      case 'font-size':
        style.fontSize = pixels(value);
        break;
      case 'letter-spacing':
        style.letterSpacing = pixels(value);
        break;
      case 'line-height':
        lineHeightFactor = percent(value);
        break;
      case 'font-weight':
        style.fontWeight = value;
        break;
      case 'font-style':
        style.fontStyle = value;
        break;
      case 'color':
        style.color = value;
        break;
      case 'font-family':
        style.fontFamily = value;
        break;
      case 'height':
        style.height = pixels(value);
        break;
      case 'margin':
      case 'padding': {
        const sides = boxSides(value);
        sides?.forEach((side, i) => {
          style[`${name}${SIDES[i]}`] = side;
        });
        break;
      }
      case 'margin-top':
        style.marginTop = pixels(value);
        break;
      default:
        break;
    }
  }
  const size = typeof style.fontSize === 'number' ? style.fontSize : inheritedFontSize;
  if (lineHeightFactor !== undefined && size !== undefined) style.lineHeight = Math.round(size * lineHeightFactor * 100) / 100;
  for (const key of Object.keys(style)) if (style[key] === undefined) delete style[key];
  return style;
}
