import { createElement, type CSSProperties, type ReactNode } from 'react';

/**
 * An icon of the ionicons set drawn as inline SVG in the text colour: plain elements, no custom
 * element, shadow root or style sheet of its own. The dashboard draws some thirty icons in its first
 * frame and a long list a photo placeholder per row, and each `ion-icon` costs a component's start-up
 * on a slow phone. Same box as `ion-icon` (1em square, inline-block, the text colour).
 */
export function Icon({ icon, className, label, style }: { icon: string; className?: string; label?: string; style?: CSSProperties }): ReactNode {
  const { viewBox, shapes } = shapesOf(icon);
  // Decoration unless it is labelled: then it is an image of that name.
  const meaning = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  return (
    <svg
      className={className ? `fb-icon ${className}` : 'fb-icon'}
      viewBox={viewBox}
      fill="currentColor"
      stroke="currentColor"
      focusable="false"
      style={style}
      {...meaning}
    >
      {shapes.map(({ tag, attributes }, index) => createElement(tag, { key: index, ...attributes }))}
    </svg>
  );
}

type ShapeTag = 'path' | 'circle' | 'rect' | 'ellipse';

interface Shape {
  readonly tag: ShapeTag;
  readonly attributes: Readonly<Record<string, string>>;
}

interface IconShapes {
  readonly viewBox: string;
  readonly shapes: readonly Shape[];
}

const parsed = new Map<string, IconShapes>();

function shapesOf(icon: string): IconShapes {
  let shapes = parsed.get(icon);
  if (!shapes) {
    shapes = parseIcon(icon);
    parsed.set(icon, shapes);
  }
  return shapes;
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
