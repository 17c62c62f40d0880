/*
 * Loads one profile through useDataScreen and shows a spinner until a record is there, then the
 * name and email. The token from readToken goes to getProfile, and readProfile narrows the untyped
 * reply before it reaches the page. Sign-out does not depend on that load: its button sits in the
 * title bar and its prompt is drawn outside the loading choice.
 */
import type { ReactNode } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { logOutOutline } from 'ionicons/icons';
import { ApiService } from '../api/api_service';
import { asJsonObject, optionalText } from '../models/json';
import { shownValue } from '../utils/shown_value';
import { Screen, TitleBar } from '../components/screen';
import { readToken, useDataScreen } from '../hooks/use_data_screen';
import { useSignOut } from '../components/sign_out_prompt';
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
  // Gives both the action for the button and the prompt element; the prompt has to stay in the
  // rendered tree for the question to appear.
  const signOut = useSignOut();
  // loadProfile: any reply below 500 is shown, whatever its status.
  const data = useDataScreen({
    read: readToken,
    // The hook works with a list of records, so the single profile is wrapped in an array of one.
    fetch: async ({ token }) => [readProfile((await new ApiService().getProfile(token ?? '')).data)],
    loadingFlag: true,
  });
  // Undefined until a record has arrived, which is why the render tests it as well as loading.
  const profile = data.records[0];

  return (
    <Screen
      className="profile-screen"
      header={
        <TitleBar
          title="Profile"
          end={
            <IonButton aria-label="Sign out" onClick={signOut.signOut}>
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
          <p>{`Name: ${shownValue(profile.firstName)}`}</p>
          <p>{`Email: ${shownValue(profile.email)}`}</p>
        </div>
      )}
      {signOut.prompt}
    </Screen>
  );
}
