import type { ReactNode } from 'react';
import { Icon } from '../../components/icon';
import { useNavigation } from '../../components/navigation';
import { showBottomMessage } from '../../components/bottom_message';
import { OWN_RECORD, type Tile } from './tiles';
import { afterNextPaint } from '../../utils/after_paint';

/** Said by a tap on a tile that has no screen yet. */
const NOT_AVAILABLE = 'Not available yet';

/**
 * The feature tiles of the user's department; a tap opens the tile's screen once the frame that
 * shows the tap is painted (drawing the screen takes longer than a frame on a slow phone).
 */
export function TileGrid({ tiles, openOwnRecord }: { tiles: readonly Tile[]; openOwnRecord: () => void }): ReactNode {
  const navigation = useNavigation();

  const onFeature = (button: Tile): void => {
    const opens = button.opens;
    if (opens === null) return showBottomMessage(NOT_AVAILABLE);
    afterNextPaint(() => (opens === OWN_RECORD ? openOwnRecord() : navigation.openRoute(opens)));
  };

  const buildFeatureButton = (button: Tile): ReactNode => (
    <button type="button" className="home-tile" key={button.label} onClick={() => onFeature(button)}>
      <span className="home-tile-face">
        <Icon icon={button.icon} />
        <span className="home-tile-label">{button.label}</span>
      </span>
    </button>
  );

  return (
    <nav className="home-grid" aria-label="Features">
      {tiles.map(buildFeatureButton)}
    </nav>
  );
}
