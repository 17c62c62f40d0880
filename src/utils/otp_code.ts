// One-time passwords: the six-digit code, the two refusal codes, and which of them a press gives.

/** A uniformly distributed whole number in [min, max], both included. */
export type NextInt = (min: number, max: number) => number;

export const OTP_MIN = 100000;
export const OTP_MAX = 999999;

/** Shown instead of a code when the device is on another network. */
export const REFUSED_OTHER_NETWORK = 'Sorry_no_otp';
/** Shown instead of a code when there is no usable address or no prefix. */
export const REFUSED_NO_ADDRESS = 'Sorry_no_otp+';

/** Six decimal digits, every value from 100000 to 999999 equally likely. */
export function drawOtpCode(nextInt: NextInt): string {
  return String(nextInt(OTP_MIN, OTP_MAX));
}

/** A code that can never be a valid one-time password: a number below `limit` followed by "NO". */
function refusalCode(nextInt: NextInt, limit: number): string {
  return `${nextInt(0, limit - 1)}NO`;
}

export interface OtpOutcome {
  /** What the screen shows: the code or a refusal text. */
  readonly shown: string;
  /** What is registered with the backend. */
  readonly code: string;
  /** True when `code` is a real one-time password. */
  readonly granted: boolean;
}

/**
 * A code is given only while the Wi-Fi address begins with the prefix the backend named at sign-in (a
 * plain comparison of the leading characters, not of address parts). Otherwise a refusal is shown and
 * a code that cannot be valid is registered in place of the user's last one.
 */
export function otpFor(address: string | null, prefix: string | null, nextInt: NextInt): OtpOutcome {
  if (address !== null && address !== '' && prefix !== null && prefix !== '') {
    if (address.startsWith(prefix)) {
      const code = drawOtpCode(nextInt);
      return { shown: code, code, granted: true };
    }
    return { shown: REFUSED_OTHER_NETWORK, code: refusalCode(nextInt, 99700000), granted: false };
  }
  return { shown: REFUSED_NO_ADDRESS, code: refusalCode(nextInt, 99900000), granted: false };
}

/** The button's label: "Generate OTP" until a code or refusal of more than four characters is shown. */
export function otpButtonLabel(shown: string | null): string {
  const text = shown ?? 'null';
  return text.length <= 4 ? 'Generate OTP' : `Your OTP [valid for 1 hour]\n${text}`;
}
