import { useEffect, useRef, useState, type ComponentProps, type ReactNode, type Ref } from 'react';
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
import { SIGN_IN_BUTTON, SIGN_IN_FIELDS, SIGN_IN_LOGO, type SignInField, type SignInFieldName } from './login_form';
import { usePrepaintTakeOver } from './login_prepaint';
import './login_screen.css';

export const UPDATE_WAIT_MS = 5000;

type FieldErrors = Partial<Record<SignInFieldName, string>>;

/** What a field hands on to its input as it is. */
type FieldInput = Pick<ComponentProps<typeof IonInput>, 'type' | 'inputmode' | 'autocomplete' | 'autocapitalize'>;

type FieldProps = FieldInput & {
  readonly label: string;
  readonly value: string;
  readonly error?: string;
  readonly onIonFocus?: () => void;
  readonly onChange: (text: string) => void;
  readonly ref?: Ref<HTMLIonInputElement>;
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

/** Starts the dashboard's requests ahead of its opening; when its code cannot be loaded, the dashboard's own opening reports that. */
async function startDashboardRequests(): Promise<void> {
  try {
    await (await import('./home/dashboard_requests')).startDashboardRequests();
  } catch {
    // Left to the dashboard.
  }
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
  const texts: Record<SignInFieldName, string> = { username, password };
  // The fields' texts as typed, for "Login": a press can come straight after the text it sends (the
  // painted form hands both over at once), before the screen has been drawn with that text.
  const typed = useRef<Record<SignInFieldName, string>>({ username: '', password: '' });
  const setters: Record<SignInFieldName, (text: string) => void> = {
    username: (text) => {
      typed.current.username = text;
      setUsername(text);
    },
    password: (text) => {
      typed.current.password = text;
      setPassword(text);
    },
  };
  // The form the page painted before the app ran hands over its text, focus and a press made on it.
  const fieldRefs = usePrepaintTakeOver(
    (name, text) => setters[name](text),
    () => void signIn(),
  );

  useEffect(() => {
    // checkIfLoggedIn: any stored token, the empty text included, counts as signed in. A screen that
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

  const signIn = async (): Promise<void> => {
    if (sending.busy()) return;
    const entered = { ...typed.current };
    const found: FieldErrors = Object.fromEntries(
      SIGN_IN_FIELDS.map(({ name, emptyMessage }) => [name, entered[name] === '' ? emptyMessage : undefined]),
    );
    setErrors(found);
    if (Object.values(found).some(Boolean)) return;

    await sending.send(async (guard) => {
      // The code of what follows (the message, the dashboard) is fetched while the backend checks the
      // credentials, so the message is on show before anything the dashboard opens.
      void preloadBottomMessage();
      navigation.prepareRoute('/home');
      const name = entered.username.trim();
      const reply = await new ApiService().login(name, entered.password.trim());
      if (reply.status === 200) {
        const record = readSignInReply(reply.data, name);
        await storeSignInRecord(record);
        // The dashboard's requests go out now, while it is opened and drawn, and its first frame
        // shows the stored figures and tiles.
        await startDashboardRequests();
        // The new user's waiting entries show, and go out with the new token.
        startWhenLoaded(
          () => import('../outbox/app_outbox'),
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

  const field = ({ name, label, type, inputmode, autocomplete, autocapitalize }: SignInField): ReactNode => (
    <FloatingField
      key={name}
      ref={fieldRefs[name]}
      label={label}
      type={type}
      inputmode={inputmode}
      autocomplete={autocomplete}
      autocapitalize={autocapitalize}
      value={texts[name]}
      error={errors[name]}
      onIonFocus={warmUp}
      onChange={setters[name]}
    />
  );

  return (
    <IonPage>
      <IonContent className="login-content">
        <SubmitForm className="login-form" onSubmit={() => void signIn()}>
          <img className="login-logo" src={SIGN_IN_LOGO.src} alt={SIGN_IN_LOGO.alt} height={SIGN_IN_LOGO.height} />
          {SIGN_IN_FIELDS.map(field)}
          <IonButton className="login-button" type="submit" disabled={sending.loading} aria-busy={sending.loading}>
            {sending.loading ? <IonSpinner name="crescent" aria-label="Signing in" /> : SIGN_IN_BUTTON}
          </IonButton>
        </SubmitForm>
      </IonContent>
    </IonPage>
  );
}
