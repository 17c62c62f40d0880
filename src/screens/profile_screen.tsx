import type { ReactNode } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { logOutOutline } from 'ionicons/icons';
import { ApiService } from '../api/api_service';
import { asJsonObject, optionalText } from '../models/json';
import { SharedPrefs } from '../utils/shared_prefs';
import { Screen, TitleBar } from '../components/screen';
import { readToken, useDataScreen } from '../hooks/use_data_screen';
import { useScreenTask } from '../hooks/use_screen_task';
import './profile_screen.css';

interface Profile {
  readonly firstName: string | null;
  readonly email: string | null;
}

/** The two members read from the profile reply of any status; each is text or null. */
function readProfile(body: unknown): Profile {
  const json = asJsonObject(body, 'profile');
  return { email: optionalText(json, 'email'), firstName: optionalText(json, 'firstName') };
}

/** Route `/profile`: the signed-in user as the backend sees them, and sign-out. */
export default function ProfileScreen(): ReactNode {
  const task = useScreenTask();
  // _loadProfile: any reply below 500 is shown, whatever its status.
  const data = useDataScreen({
    read: readToken,
    fetch: async ({ token }) => [readProfile((await new ApiService().getProfile(token ?? '')).data)],
    loadingFlag: true,
  });
  const profile = data.records[0];

  const _logout = (): Promise<void> =>
    task.run(async (guard) => {
      const token = await SharedPrefs.getToken();
      if (token !== null) {
        // The sign-in ends on the device whatever the backend answers, so its answer is not waited for:
        // a backend that hangs must not keep the user signed in.
        try {
          void new ApiService().logout(token).catch(() => undefined);
        } catch {
          // No backend configured: there is nobody to tell.
        }
      }
      await SharedPrefs.clear();
      guard.replaceRoute('/');
    });

  return (
    <Screen
      className="profile-screen"
      header={
        <TitleBar
          title="Profile"
          end={
            <IonButton aria-label="Sign out" onClick={() => void _logout()}>
              <IonIcon slot="icon-only" icon={logOutOutline} aria-hidden="true" />
            </IonButton>
          }
        />
      }
    >
      {data.loading || !profile ? (
        <div className="profile-loading">
          <IonSpinner name="crescent" aria-label="Loading" />
        </div>
      ) : (
        <div className="profile-details">
          <p>{`Name: ${profile.firstName ?? 'null'}`}</p>
          <p>{`Email: ${profile.email ?? 'null'}`}</p>
        </div>
      )}
    </Screen>
  );
}
