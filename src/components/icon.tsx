import { createElement, type CSSProperties, type ReactNode } from 'react';
import { parseIcon, type IconShapes } from './icon_shapes';

export { parseIcon };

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

const parsed = new Map<string, IconShapes>();

function shapesOf(icon: string): IconShapes {
  let shapes = parsed.get(icon);
  if (!shapes) {
    shapes = parseIcon(icon);
    parsed.set(icon, shapes);
  }
  return shapes;
}
