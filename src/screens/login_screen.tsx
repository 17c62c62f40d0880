import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonButton, IonContent, IonInput, IonPage, IonSpinner } from '@ionic/react';
import { ApiService, loadHttpLibrary } from '../api/api_service';
import { readSignInReply } from '../models/login_reply';
import { SharedPrefs, storeSignInRecord } from '../utils/shared_prefs';
import { errorText } from '../utils/errors';
import { useNavigation } from '../components/navigation';
import { preloadBottomMessage, showBottomMessage } from '../components/bottom_message';
import { useOneShotTimer } from '../hooks/timers';
import './login_screen.css';

export const UPDATE_WAIT_MS = 5000;

interface FieldErrors {
  readonly username?: string;
  readonly password?: string;
}

/** Route `/`: forwards a signed-in user to the dashboard, otherwise signs in. */
export default function LoginScreen(): ReactNode {
  const navigation = useNavigation();
  const timer = useOneShotTimer();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);

  useEffect(() => {
    // _checkIfLoggedIn: any stored token, the empty text included, counts as signed in.
    void SharedPrefs.getToken().then((token) => {
      if (token !== null && navigation.isOpen()) navigation.replaceRoute('/home');
    });
  }, [navigation]);

  // Typing into the form is the sign that a request will follow: the HTTP library loads meanwhile.
  const warmUp = (): void => void loadHttpLibrary().catch(() => undefined);

  const _login = async (): Promise<void> => {
    if (busy.current) return;
    const found: FieldErrors = {
      username: username === '' ? 'Please enter your username' : undefined,
      password: password === '' ? 'Please enter your password' : undefined,
    };
    setErrors(found);
    if (found.username || found.password) return;

    busy.current = true;
    setLoading(true);
    // The code of what follows (the message, the dashboard) is fetched while the backend checks the
    // credentials, so the message is on show before anything the dashboard opens.
    void preloadBottomMessage();
    navigation.prepareRoute('/home');
    const name = username.trim();
    try {
      const reply = await new ApiService().login(name, password.trim());
      if (reply.status === 200) {
        const record = readSignInReply(reply.data, name);
        await storeSignInRecord(record);
        if (navigation.isOpen()) {
          showBottomMessage('Successfully Login');
          navigation.replaceRoute('/home');
        }
      } else if (reply.status === 201) {
        if (navigation.isOpen()) {
          showBottomMessage('New apps has been released, please update it.');
          await new Promise<void>((resolve) => timer.start(UPDATE_WAIT_MS, resolve));
          if (navigation.isOpen()) navigation.replaceRoute('/updateapk');
        }
      } else if (reply.status === 203) {
        if (navigation.isOpen()) showBottomMessage('Invalid Credentials');
      } else if (navigation.isOpen()) {
        showBottomMessage('System has some problem, try again later !!!');
      }
    } catch (error) {
      if (navigation.isOpen()) showBottomMessage(`Unexpected error: ${errorText(error)}`);
    } finally {
      if (navigation.isOpen()) {
        busy.current = false;
        setLoading(false);
      }
    }
  };

  return (
    <IonPage>
      <IonContent className="login-content">
        <form
          className="login-form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void _login();
          }}
        >
          <img className="login-logo" src="assets/images/logo.png" alt="Velora Bakery" height={100} />
          <IonInput
            className={errors.username ? 'ion-invalid ion-touched' : undefined}
            label="Username"
            labelPlacement="floating"
            fill="outline"
            inputmode="email"
            autocomplete="username"
            autocapitalize="off"
            value={username}
            errorText={errors.username}
            onIonFocus={warmUp}
            onIonInput={(event) => setUsername(String(event.detail.value ?? ''))}
          />
          <IonInput
            className={errors.password ? 'ion-invalid ion-touched' : undefined}
            label="Password"
            labelPlacement="floating"
            fill="outline"
            type="password"
            autocomplete="current-password"
            value={password}
            errorText={errors.password}
            onIonFocus={warmUp}
            onIonInput={(event) => setPassword(String(event.detail.value ?? ''))}
          />
          <IonButton className="login-button" type="submit" disabled={loading} aria-busy={loading}>
            {loading ? <IonSpinner name="crescent" aria-label="Signing in" /> : 'Login'}
          </IonButton>
        </form>
      </IonContent>
    </IonPage>
  );
}
