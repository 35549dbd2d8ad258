// The base colours of a JSON map style (a list of { featureType?, elementType?, stylers }), for maps
// that draw tiles of their own and can only tint them.

interface Styler {
  color?: string;
}

interface FeatureStyle {
  featureType?: string;
  elementType?: string;
  stylers?: Styler[];
}

export interface MapStyleColours {
  /** The land's colour. */
  geometry?: string;
  water?: string;
  /** Whether the style is a dark one. */
  isDark: boolean;
}

const hexColour = /^#[0-9a-f]{6}$/i;

function colourOf(styles: FeatureStyle[], match: (style: FeatureStyle) => boolean): string | undefined {
  const colour = styles.find(match)?.stylers?.find((styler) => typeof styler.color === 'string')?.color;
  return colour !== undefined && hexColour.test(colour) ? colour : undefined;
}

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((start) => Number.parseInt(hex.slice(start, start + 2), 16) / 255);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The style's base colours; a style that does not read gives none (and counts as light). */
export function mapStyleColours(style: string): MapStyleColours {
  let styles: unknown;
  try {
    styles = JSON.parse(style);
  } catch {
    return { isDark: false };
  }
  if (!Array.isArray(styles)) return { isDark: false };
  const list = styles.filter((entry): entry is FeatureStyle => entry !== null && typeof entry === 'object');
  const geometry = colourOf(
    list,
    (entry) => entry.featureType === undefined && entry.elementType === 'geometry',
  );
  const water = colourOf(list, (entry) => entry.featureType === 'water');
  return { geometry, water, isDark: geometry !== undefined && luminance(geometry) < 0.5 };
}
