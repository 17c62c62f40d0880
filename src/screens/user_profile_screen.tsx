/*
 * Changes the password in two phases. On mount an effect reads the stored name, user id and token
 * into state; on submit saveChangedPassword validates the three typed texts, sends the change with
 * the stored id and token, and empties the fields once the reply is 200. The mount work runs under
 * useScreenTask and the request under useSending, whose loading flag also drives the button and
 * its spinner.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { ApiService } from '../api/api_service';
import { textForm } from '../models/json';
import { SharedPrefs } from '../utils/shared_prefs';
import { hasErrors, validatePasswordChange, type PasswordChangeErrors } from '../utils/password_change';
import { Screen, TitleBar } from '../components/screen';
import { SubmitForm } from '../components/form';
import { useScreenTask } from '../hooks/use_screen_task';
import { useSending } from '../hooks/use_sending';
import { FloatingField } from './login_screen';
import './user_profile_screen.css';

/**
 * What the effect reads from SharedPrefs. Each member is null before the read finishes and may
 * stay null, so uses go through textForm.
 */
interface Stored {
  readonly fullname: string | null;
  readonly userId: string | null;
  readonly token: string | null;
}

/** Route `/userprofile`: the signed-in user changes the password. */
export default function UserProfileScreen(): ReactNode {
  const task = useScreenTask();
  const sending = useSending();
  const [stored, setStored] = useState<Stored>({ fullname: null, userId: null, token: null });
  const [current, setCurrent] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // Holds the result of the latest validation, one optional text per field.
  const [errors, setErrors] = useState<PasswordChangeErrors>({});

  // Depends on task alone, so typing in the fields does not read the stored values again.
  useEffect(() => {
    // loadData: the user name and the employee id are read with the others but not used.
    void task.run(async (guard) => {
      const fullname = await SharedPrefs.getFullname();
      await SharedPrefs.getUserEmail();
      await SharedPrefs.getEmployeeid();
      const userId = await SharedPrefs.getUserId();
      const token = await SharedPrefs.getToken();
      // Set in one go after the last read, so the name, id and token never appear half loaded.
      guard.apply(() => setStored({ fullname, userId, token }));
    });
  }, [task]);

  const saveChangedPassword = async (): Promise<void> => {
    // Asked at the moment of the call: the disabled button only takes effect after a render, and a
    // second submit could come before that.
    if (sending.busy()) return;
    const found = validatePasswordChange(current, newPassword, confirm);
    // Stored even when nothing is wrong, which clears the messages of an earlier attempt.
    setErrors(found);
    if (hasErrors(found)) return;

    await sending.send(async (guard) => {
      // The new password is sent from the confirm field; newPassword itself goes only to the
      // validation. Both passwords are trimmed here, so " abc " is sent as "abc", while the
      // validation receives the texts as typed.
      const reply = await new ApiService().passwordChanged(textForm(stored.userId), current.trim(), confirm.trim(), textForm(stored.token));
      // Any other status ends here, before the clearing below, so the typed texts stay in the
      // fields for another try.
      if (reply.status !== 200) return guard.showBottomMessage('Provided password do not match: ');
      guard.showBottomMessage('Successfully, password has been changed. ');
      guard.apply(() => {
        setCurrent('');
        setNewPassword('');
        setConfirm('');
      });
    });
  };

  // A plain function called during render, not a component: a component type created anew on each
  // render would remount the input and lose the focus at every keystroke. Only the current
  // password passes fresh as false, so password managers offer the saved one there and a new one
  // in the other two.
  const field = (label: string, value: string, error: string | undefined, onChange: (text: string) => void, fresh = true): ReactNode => (
    <FloatingField
      label={label}
      type="password"
      autocomplete={fresh ? 'new-password' : 'current-password'}
      value={value}
      error={error}
      onChange={onChange}
    />
  );

  return (
    <Screen className="user-profile-page" header={<TitleBar title="" />}>
      <div className="password-band">
        <h1>Change Password</h1>
        <p className="password-band-name">{textForm(stored.fullname)}</p>
      </div>
      <SubmitForm className="password-form" onSubmit={() => void saveChangedPassword()}>
        {field('Current Password', current, errors.current, setCurrent, false)}
        {field('New Password', newPassword, errors.newPassword, setNewPassword)}
        {field('Confirm Password', confirm, errors.confirm, setConfirm)}
        <IonButton className="password-button" type="submit" disabled={sending.loading} aria-busy={sending.loading}>
          {sending.loading ? <IonSpinner name="crescent" aria-label="Changing password" /> : 'Change Password'}
        </IonButton>
      </SubmitForm>
    </Screen>
  );
}
