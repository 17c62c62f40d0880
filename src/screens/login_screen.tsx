import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { IonButton, IonContent, IonInput, IonPage, IonSpinner } from '@ionic/react';
import { ApiService, loadHttpLibrary } from '../api/api_service';
import { readSignInReply } from '../models/login_reply';
import { SharedPrefs, storeSignInRecord } from '../utils/shared_prefs';
import { useNavigation } from '../components/navigation';
import { preloadBottomMessage } from '../components/bottom_message';
import { SubmitForm } from '../components/form';
import { useOneShotTimer } from '../hooks/timers';
import { useScreenTask } from '../hooks/use_screen_task';
import { useSending } from '../hooks/use_sending';
import { startWhenLoaded } from '../utils/load_once';
import './login_screen.css';

export const UPDATE_WAIT_MS = 5000;

interface FieldErrors {
  readonly username?: string;
  readonly password?: string;
}

/** What a field hands on to its input as it is. */
type FieldInput = Pick<ComponentProps<typeof IonInput>, 'type' | 'inputmode' | 'autocomplete' | 'autocapitalize'>;

type FieldProps = FieldInput & {
  readonly label: string;
  readonly value: string;
  readonly error?: string;
  readonly onIonFocus?: () => void;
  readonly onChange: (text: string) => void;
};

/**
 * An outlined text field with a floating label and its error text under it. It lives with the sign-in
 * form, whose code comes with the first load, so the other forms that use it cost no extra code.
 */
export function FloatingField({ value, error, onChange, ...input }: FieldProps): ReactNode {
  return (
    <IonInput
      className={error ? 'ion-invalid ion-touched' : undefined}
      labelPlacement="floating"
      fill="outline"
      {...input}
      value={value}
      errorText={error}
      onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
    />
  );
}

/** Route `/`: forwards a signed-in user to the dashboard, otherwise signs in. */
export default function LoginScreen(): ReactNode {
  const navigation = useNavigation();
  const task = useScreenTask();
  const sending = useSending();
  const timer = useOneShotTimer();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});

  useEffect(() => {
    // _checkIfLoggedIn: any stored token, the empty text included, counts as signed in. A screen that
    // gave way to this route (a failed load) goes back to the dashboard it was opened from, built
    // afresh, rather than stacking a second dashboard on the first.
    void task.run(async (guard) => {
      if ((await SharedPrefs.getToken()) === null) return;
      if (navigation.replacedAnother()) guard.returnToRoute('/home');
      else guard.replaceRoute('/home');
    });
  }, [task, navigation]);

  // Typing into the form is the sign that a request will follow: the HTTP library loads meanwhile.
  const warmUp = (): void => void loadHttpLibrary().catch(() => undefined);

  const _login = async (): Promise<void> => {
    if (sending.busy()) return;
    const found: FieldErrors = {
      username: username === '' ? 'Please enter your username' : undefined,
      password: password === '' ? 'Please enter your password' : undefined,
    };
    setErrors(found);
    if (found.username || found.password) return;

    await sending.send(async (guard) => {
      // The code of what follows (the message, the dashboard) is fetched while the backend checks the
      // credentials, so the message is on show before anything the dashboard opens.
      void preloadBottomMessage();
      navigation.prepareRoute('/home');
      const name = username.trim();
      const reply = await new ApiService().login(name, password.trim());
      if (reply.status === 200) {
        const record = readSignInReply(reply.data, name);
        await storeSignInRecord(record);
        // The new user's waiting entries show, and go out with the new token.
        startWhenLoaded(
          () => import('../components/outbox_app'),
          (outbox) => outbox.sendAfterSignIn(),
        );
        guard.showBottomMessage('Successfully Login');
        guard.replaceRoute('/home');
      } else if (reply.status === 201) {
        if (!guard.open()) return;
        guard.showBottomMessage('New apps has been released, please update it.');
        await new Promise<void>((resolve) => timer.start(UPDATE_WAIT_MS, resolve));
        guard.replaceRoute('/updateapk');
      } else if (reply.status === 203) {
        guard.showBottomMessage('Invalid Credentials');
      } else {
        guard.showBottomMessage('System has some problem, try again later !!!');
      }
    });
  };

  const field = (label: string, value: string, error: string | undefined, onChange: (text: string) => void, input: FieldInput): ReactNode => (
    <FloatingField label={label} {...input} value={value} error={error} onIonFocus={warmUp} onChange={onChange} />
  );

  return (
    <IonPage>
      <IonContent className="login-content">
        <SubmitForm className="login-form" onSubmit={() => void _login()}>
          <img className="login-logo" src="assets/images/logo.png" alt="Velora Bakery" height={100} />
          {field('Username', username, errors.username, setUsername, { inputmode: 'email', autocomplete: 'username', autocapitalize: 'off' })}
          {field('Password', password, errors.password, setPassword, { type: 'password', autocomplete: 'current-password' })}
          <IonButton className="login-button" type="submit" disabled={sending.loading} aria-busy={sending.loading}>
            {sending.loading ? <IonSpinner name="crescent" aria-label="Signing in" /> : 'Login'}
          </IonButton>
        </SubmitForm>
      </IonContent>
    </IonPage>
  );
}
