import { asJsonObject, requireText, textForm } from './json';

/** The members of a successful sign-in reply, in the order they are stored. */
export interface SignInRecord {
  readonly accessToken: string;
  readonly userid: string;
  readonly username: string;
  readonly expires_at: string;
  readonly fullname: string;
  readonly department: string;
  readonly branch: string;
  readonly marketing: string;
  readonly employee: string;
  readonly OtpGenerate: string;
  readonly software_nepalidate: string;
  readonly remaining_amount: string;
  readonly lastvouchardate: string;
  readonly lastdramount: string;
  readonly vehicle_due: string;
}

/**
 * Reads a status-200 sign-in reply. Every member is checked before anything is stored, so a reply of
 * the wrong form leaves no partial sign-in record behind.
 */
export function readSignInReply(body: unknown, username: string): SignInRecord {
  const json = asJsonObject(body, 'sign-in reply');
  return {
    accessToken: requireText(json, 'accessToken'),
    userid: requireText(json, 'userid'),
    username,
    expires_at: requireText(json, 'expires_at'),
    fullname: requireText(json, 'fullname'),
    department: textForm(json['department']),
    branch: textForm(json['branch']),
    marketing: textForm(json['marketing']),
    employee: textForm(json['employee']),
    OtpGenerate: textForm(json['OtpGenerate']),
    software_nepalidate: textForm(json['software_nepalidate']),
    remaining_amount: textForm(json['remaining_amount']),
    lastvouchardate: textForm(json['lastvouchardate']),
    lastdramount: textForm(json['lastdramount']),
    vehicle_due: textForm(json['vehicle_due']),
  };
}
