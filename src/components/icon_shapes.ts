// The shapes of the ionicons set's icons, read from their data addresses: no React, so the page's own
// start-up script (the painted dashboard) draws the same icons as the app's `Icon`.

export type ShapeTag = 'path' | 'circle' | 'rect' | 'ellipse';

export interface Shape {
  readonly tag: ShapeTag;
  readonly attributes: Readonly<Record<string, string>>;
}

export interface IconShapes {
  readonly viewBox: string;
  readonly shapes: readonly Shape[];
}

/**
 * The shapes of one of the set's icons (a `data:image/svg+xml` address holding one flat `<svg>` of
 * paths, circles, rectangles and ellipses). The set leaves paint to `ion-icon`'s style sheet: a
 * class for unfilled outlines and one for their 32-unit stroke; here those become attributes.
 */
export function parseIcon(icon: string): IconShapes {
  const comma = icon.indexOf(',');
  const body = icon.slice(comma + 1);
  const svg = icon.slice(0, comma).endsWith(';base64') ? atob(body) : decodeURIComponent(body);
  const viewBox = /<svg\b[^>]*\sviewBox=(['"])([^'"]*)\1/.exec(svg)?.[2] ?? '0 0 512 512';
  const shapes: Shape[] = [];
  for (const [, tag, attributeText = ''] of svg.matchAll(/<(path|circle|rect|ellipse)\b([^>]*?)\/?>/g)) {
    const attributes: Record<string, string> = {};
    for (const [, name = '', , value = ''] of attributeText.matchAll(/([\w:-]+)=(['"])(.*?)\2/g)) {
      if (name === 'class') {
        const classes = value.split(/\s+/);
        if (classes.includes('ionicon-fill-none')) attributes.fill = 'none';
        if (classes.includes('ionicon-stroke-width')) attributes.strokeWidth = '32';
      } else if (name !== 'data-name') {
        attributes[name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase())] = value;
      }
    }
    shapes.push({ tag: tag as ShapeTag, attributes });
  }
  return { viewBox, shapes };
}
