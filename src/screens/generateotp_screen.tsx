import { useRef, useState, type ReactNode } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { lockClosed } from 'ionicons/icons';
import { ApiService, type ApiReply } from '../api/api_service';
import { textForm } from '../models/json';
import { SharedPrefs } from '../utils/shared_prefs';
import { errorText } from '../utils/errors';
import { otpButtonLabel, otpFor } from '../utils/otp_code';
import { secureRandom } from '../platform/secure_random';
import { debugLog } from '../platform/debug_log';
import { useScreenTask, type ScreenGuard } from '../hooks/use_screen_task';
import './generateotp_screen.css';

/** Why a reply did not register the code: its `message` text when it has one, and its status. */
function refusalText(reply: ApiReply): string {
  const body = reply.data;
  const message = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['message'] : undefined;
  return typeof message === 'string' && message !== '' ? `${message} (Status ${reply.status})` : `Status ${reply.status}`;
}

/** Route `/getotp`: a one-time password, given only on the network the backend named at sign-in. */
export default function GenerateotpScreen(): ReactNode {
  const task = useScreenTask();
  const [shown, setShown] = useState<string | null>(null);
  // Presses are handled one after the other, so codes are shown and sent in the order of the presses.
  const queue = useRef<Promise<void>>(Promise.resolve());
  const pressCount = useRef(0);

  const handleGenerateOtp = async (guard: ScreenGuard, press: number): Promise<void> => {
    let service: ApiService;
    try {
      service = new ApiService();
    } catch {
      return;
    }
    const address = await service.getLocalIpAddress();
    const token = await SharedPrefs.getToken();
    const userId = await SharedPrefs.getUserId();
    const prefix = await SharedPrefs.getOtpGenerate();
    if (!guard.open()) return;
    const outcome = otpFor(address, prefix, (min, max) => secureRandom.nextInt(min, max));
    setShown(outcome.shown);

    // The code is shown at once; the registration runs on its own. When a code that is still on show
    // could not be registered, the user is told, since the backend will not accept it.
    const notRegistered = (detail: string): void => {
      if (outcome.granted && press === pressCount.current) guard.showBottomMessage(`OTP ${outcome.code} was not registered: ${detail}`);
    };
    service.setOTP(textForm(token), textForm(userId), outcome.code).then(
      (reply) => {
        if (reply.status !== 200) notRegistered(refusalText(reply));
      },
      (error: unknown) => notRegistered(errorText(error)),
    );
  };

  const press = (): void => {
    const mine = ++pressCount.current;
    queue.current = queue.current
      .then(() => task.run((guard) => handleGenerateOtp(guard, mine)))
      .catch((error: unknown) => debugLog(`OTP generation failed: ${errorText(error)}`));
  };

  return (
    <IonPage className="otp-screen">
      <IonContent className="otp-content">
        <div className="otp-center">
          <div className="otp-card">
            <h1 className="otp-title">Secure OTP Generator</h1>
            <IonIcon className="otp-lock" icon={lockClosed} aria-hidden="true" />
            <IonButton className="otp-button" onClick={press}>
              <span className="otp-label">{otpButtonLabel(shown)}</span>
            </IonButton>
            <p className="otp-hint">Keep this code secure</p>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
