import { useState, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { Icon } from './icon';
import { person } from 'ionicons/icons';
import './employee_photo.css';

// Employee photos are plain image loads: no Authorization header, the browser's own image cache.

/**
 * A photo with the directory's fallback chain: the network image; if that fails, the same address
 * once more with a loading indicator; if that fails too, a red person icon.
 */
export function RetryingPhoto({ address, size, label }: { address: string; size: number; label: string }): ReactNode {
  const [attempt, setAttempt] = useState<'first' | 'second' | 'loaded-second' | 'failed'>('first');
  return (
    <div className="photo-square" style={{ width: size, height: size }}>
      {attempt === 'first' && (
        <img className="photo-round" src={address} alt={label} width={size} height={size} onError={() => setAttempt('second')} />
      )}
      {(attempt === 'second' || attempt === 'loaded-second') && (
        <>
          {attempt === 'second' && <IonSpinner className="photo-spinner" name="crescent" aria-label="Loading photo" />}
          <img
            // A new element, so the address is requested again.
            key="second"
            className={attempt === 'second' ? 'photo-round photo-pending' : 'photo-round'}
            src={address}
            alt={label}
            width={size}
            height={size}
            onLoad={() => setAttempt('loaded-second')}
            onError={() => setAttempt('failed')}
          />
        </>
      )}
      {attempt === 'failed' && <Icon className="photo-missing" icon={person} label={`${label} (no photo)`} style={{ fontSize: size * 0.6 }} />}
    </div>
  );
}

/**
 * A round photo over a grey circle with a white person icon; the circle shows while the image loads,
 * when it cannot be loaded and when there is no address at all.
 */
export function PhotoCircle({ address, size, label, className }: { address: string; size: number; label: string; className?: string }): ReactNode {
  const [state, setState] = useState<{ address: string; shown: 'loading' | 'loaded' | 'failed' }>({ address, shown: 'loading' });
  // A new address starts a new load.
  const shown = state.address === address ? state.shown : 'loading';
  return (
    <div className={`photo-circle ${className ?? ''}`} style={{ width: size, height: size }}>
      {shown !== 'loaded' && <Icon className="photo-placeholder" icon={person} style={{ fontSize: size * 0.6 }} />}
      {address !== '' && shown !== 'failed' && (
        <img
          key={address}
          className={shown === 'loaded' ? 'photo-round' : 'photo-round photo-pending'}
          src={address}
          alt={label}
          width={size}
          height={size}
          onLoad={() => setState({ address, shown: 'loaded' })}
          onError={() => setState({ address, shown: 'failed' })}
        />
      )}
    </div>
  );
}
