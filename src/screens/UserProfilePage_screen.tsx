/*
 * Changes the password through three fields and one request. On opening, an effect reads the name,
 * user id and token from the shared preferences into `stored`, which starts with nulls; the name
 * goes into the heading, the other two into the request. Submitting validates first and calls the
 * service only when no error was found. The outcome appears as a bottom message, and after an
 * await the state is touched only while `navigation.isOpen()` still holds.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonButton, IonInput, IonSpinner } from '@ionic/react';
import { ApiService } from '../api/api_service';
import { textForm } from '../models/json';
import { SharedPrefs } from '../utils/shared_prefs';
import { errorText } from '../utils/errors';
import { hasErrors, validatePasswordChange, type PasswordChangeErrors } from '../utils/password_change';
import { Screen, TitleBar } from '../components/screen';
import { useNavigation } from '../components/navigation';
import { showBottomMessage } from '../components/bottom_message';
import './UserProfilePage_screen.css';

interface Stored {
  readonly fullname: string | null;
  readonly userId: string | null;
  readonly token: string | null;
}

interface FieldProps {
  readonly label: string;
  readonly value: string;
  readonly error?: string;
  readonly autocomplete: 'current-password' | 'new-password';
  readonly onChange: (text: string) => void;
}

/**
 * Ionic shows `errorText` only when the input carries both `ion-invalid` and `ion-touched`, so the
 * two classes are set together as soon as there is an error, without waiting for a blur. An
 * undefined or empty error removes both.
 */
function PasswordField({ label, value, error, autocomplete, onChange }: FieldProps): ReactNode {
  return (
    <IonInput
      className={error ? 'ion-invalid ion-touched' : undefined}
      label={label}
      labelPlacement="floating"
      fill="outline"
      type="password"
      autocomplete={autocomplete}
      value={value}
      errorText={error}
      onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
    />
  );
}

/** Route `/userprofile`: the signed-in user changes the password. */
export default function UserProfilePage(): ReactNode {
  const navigation = useNavigation();
  const [stored, setStored] = useState<Stored>({ fullname: null, userId: null, token: null });
  const [current, setCurrent] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState<PasswordChangeErrors>({});
  const [loading, setLoading] = useState(false);
  // A ref rather than state, because a second submit can arrive before the render that disables
  // the button; the ref already reads true by then.
  const busy = useRef(false);

  useEffect(() => {
    // _loaddata: the user name and the employee id are read with the others but not used.
    void (async () => {
      const fullname = await SharedPrefs.getFullname();
      await SharedPrefs.getUserEmail();
      await SharedPrefs.getEmployeeid();
      const userId = await SharedPrefs.getUserId();
      const token = await SharedPrefs.getToken();
      // The three values are stored in one update after the last read, so no render sees only some
      // of them loaded.
      if (navigation.isOpen()) setStored({ fullname, userId, token });
    })();
  }, [navigation]);

  const _saveChangepassword = async (): Promise<void> => {
    if (busy.current) return;
    const found = validatePasswordChange(current, newPassword, confirm);
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    if (hasErrors(found)) return;

    busy.current = true;
    setLoading(true);
    try {
      // The new password is sent from the confirm field; `newPassword` itself goes only to the
      // validation above. `trim` cuts surrounding spaces, so ` abc ` is sent as `abc`.
      const reply = await new ApiService().passwordChanged(textForm(stored.userId), current.trim(), confirm.trim(), textForm(stored.token));
      if (navigation.isOpen()) {
        if (reply.status === 200) {
          showBottomMessage('Successfully, password has been changed. ');
          // Only a status of 200 empties the fields; after another status or an exception the
          // typed text stays for another try.
          setCurrent('');
          setNewPassword('');
          setConfirm('');
        } else {
          showBottomMessage('Provided password do not match: ');
        }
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
    <Screen className="user-profile-page" header={<TitleBar title="" />}>
      <div className="password-band">
        <h1>Change Password</h1>
        <p className="password-band-name">{textForm(stored.fullname)}</p>
      </div>
      <form
        className="password-form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void _saveChangepassword();
        }}
      >
        <PasswordField label="Current Password" value={current} error={errors.current} autocomplete="current-password" onChange={setCurrent} />
        <PasswordField label="New Password" value={newPassword} error={errors.newPassword} autocomplete="new-password" onChange={setNewPassword} />
        <PasswordField label="Confirm Password" value={confirm} error={errors.confirm} autocomplete="new-password" onChange={setConfirm} />
        <IonButton className="password-button" type="submit" disabled={loading} aria-busy={loading}>
          {loading ? <IonSpinner name="crescent" aria-label="Changing password" /> : 'Change Password'}
        </IonButton>
      </form>
    </Screen>
  );
}
