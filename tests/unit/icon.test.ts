import { describe, expect, it } from 'vitest';
import { add, ban, person, settings } from 'ionicons/icons';
import { parseIcon } from '../../src/components/icon';

// The light icon draws the set's shapes itself: what ion-icon's style sheet paints by class (unfilled
// outlines, their 32-unit stroke) has to arrive as attributes, or outlined icons draw as nothing.
describe('the icon set read into shapes', () => {
  it.each([
    ['a stroked outline (add)', add, [{ tag: 'path', fill: 'none', strokeWidth: '32', strokeLinecap: 'round' }]],
    [
      'an unfilled circle with its own stroke width (ban)',
      ban,
      [
        { tag: 'circle', fill: 'none', strokeWidth: '48' },
        { tag: 'path', strokeWidth: '48' },
      ],
    ],
    ['filled shapes (settings)', settings, [{ tag: 'circle', r: '48' }, { tag: 'path' }]],
  ])('%s', (_, icon, expected) => {
    const { viewBox, shapes } = parseIcon(icon);
    expect(viewBox).toBe('0 0 512 512');
    expect(shapes.map(({ tag, attributes }) => ({ tag, ...attributes }))).toMatchObject(expected);
    // No class or hyphenated name is left for the page to misread.
    for (const { attributes } of shapes) expect(Object.keys(attributes).filter((name) => name === 'class' || name.includes('-'))).toEqual([]);
  });

  it('keeps every path of an icon, with its outline data', () => {
    const { shapes } = parseIcon(person);
    expect(shapes.length).toBeGreaterThan(0);
    expect(shapes.every(({ attributes }) => (attributes.d ?? attributes.r ?? '').length > 0)).toBe(true);
  });
});
