/*
 * Lays out one employee's record as labelled entries and hands a tapped telephone number to the
 * dialer. The screen receives the whole record as a prop and requests no employee data itself. The
 * contact text is split into numbers, each with its own tappable Entry, and a tap passes through
 * dial and telAddress to the launcher. Missing values are handled in two places: the name and rank
 * get their own wording in the screen, while the other fields go to Entry as they are, null
 * included.
 */
import type { ReactNode } from 'react';
import { IonButton, IonContent, IonHeader, IonIcon, IonPage } from '@ionic/react';
import {
  arrowBack,
  briefcase,
  call,
  cash,
  fastFood,
  happy,
  home,
  idCard,
  infinite,
  keypad,
  people,
  reader,
  snow,
  swapHorizontal,
} from 'ionicons/icons';
import { telephoneNumbers, type Employee } from '../models/employee_model';
import { urlLauncher } from '../platform/url_launcher';
import { debugLog } from '../platform/debug_log';
import { useNavigation } from '../components/navigation';
import { PhotoCircle } from '../components/employee_photo';
import './employee_detail_screen.css';

/** The `tel:` address of a number, with the characters an address cannot hold encoded. */
export function telAddress(number: string): string {
  // encodeURI leaves ? and # alone because they have a meaning in an address, so the second step
  // encodes them. "12#3?" becomes tel:12%233%3F, and a blank becomes %20.
  return `tel:${encodeURI(number).replace(/[?#]/g, (c) => encodeURIComponent(c))}`;
}

/** Hands a number to the phone's dialer; the user sees nothing either way. */
async function dial(number: string): Promise<void> {
  const address = telAddress(number);
  // Launching depends on the launcher's own answer for this address, so the address is built once
  // and used for both calls.
  if (await urlLauncher.canLaunch(address)) {
    await urlLauncher.launch(address);
  } else {
    debugLog('Cannot launch phone dialer');
  }
}

function Entry({
  icon,
  label,
  value,
  onTap,
  iconClass,
}: {
  icon: string;
  label: string;
  /**
   * Null is accepted so that record fields can be passed on unchecked. An empty string is not
   * treated as missing and would show as blank, which is why the telephone entries turn '' into
   * "N/A" before passing it.
   */
  value: string | null;
  /**
   * Its presence decides the element: with a handler the entry is a real button that can be
   * focused and pressed, without one a plain div.
   */
  onTap?: () => void;
  /**
   * Optional; the template below falls back to '' so that the word "undefined" does not end up in
   * the class attribute.
   */
  iconClass?: string;
}): ReactNode {
  // Built once and placed in either wrapper, so tappable and plain entries cannot drift apart in
  // what they show.
  const content = (
    <>
      <IonIcon className={`detail-icon ${iconClass ?? ''}`} icon={icon} aria-hidden="true" />
      <span className="detail-texts">
        <span className="detail-label">{label}</span>
        {/* "N/A" stands for a value the record lacks, also for one sent as the text null. */}
        <span className="detail-value">{value === null || value === 'null' ? 'N/A' : value}</span>
      </span>
    </>
  );
  return onTap ? (
    <button type="button" className="detail-entry detail-entry-tappable" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="detail-entry">{content}</div>
  );
}

function Heading({ text }: { text: string }): ReactNode {
  return (
    <>
      <h2 className="detail-heading">{text}</h2>
      <hr className="detail-divider detail-divider-grey" />
    </>
  );
}

/** Everything the app knows about one employee, with a call entry for each telephone number. */
export default function EmployeeDetailScreen({ employee }: { employee: Employee }): ReactNode {
  const navigation = useNavigation();
  // The telephone entries are keyed by position because a contact text may name the same number
  // twice, and equal keys would clash. The position is enough here, since the entries hold no
  // state of their own.
  return (
    <IonPage className="employee-detail">
      <IonHeader className="detail-header ion-no-border">
        <div className="detail-bar">
          <IonButton fill="clear" className="detail-back" aria-label="Back" onClick={() => navigation.goBack()}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
          <span className="detail-title">
            <IonIcon icon={people} aria-hidden="true" />
            <span>Employee Details</span>
          </span>
        </div>
      </IonHeader>
      <IonContent>
        <div className="detail-body">
          <PhotoCircle className="detail-photo" address={employee.photo_address} size={120} label={employee.suppliername ?? 'No Name'} />
          <h1 className="detail-name">{employee.suppliername ?? 'No Name'}</h1>
          <p className="detail-rank">{employee.rank_desc ?? 'No Appointment Info'}</p>
          <hr className="detail-divider" />
          <div className="detail-entries">
            <Entry icon={idCard} label="Employee ID" value={employee.Id} />
            {telephoneNumbers(employee.contactno).map((number, index) => (
              <Entry
                key={index}
                icon={call}
                iconClass="detail-icon-phone"
                label="Telephone"
                value={number === '' ? 'N/A' : number}
                onTap={() => void dial(number)}
              />
            ))}
            <Heading text="General Details" />
            <Entry icon={swapHorizontal} label="Citizenship No." value={employee.ctzno} />
            <Entry icon={happy} label="Address" value={employee.address_nep} />
            <Entry icon={infinite} label="Joindate" value={employee.joindate} />
            <Entry icon={reader} label="Education" value={employee.education} />
            <Entry icon={keypad} label="Pan No." value={employee.panno} />
            <Entry icon={cash} label="Bank Name" value={employee.bankname} />
            <Entry icon={keypad} label="Acc No." value={employee.bankaccountno} />
            <Entry icon={people} label="Father Name" value={employee.fathername} />
            <Heading text="Other Details" />
            <Entry icon={briefcase} label="Accomodation" value={employee.acomodation_area} />
            <Entry icon={snow} label="Have Providend" value={employee.is_provision_fund} />
            <Entry icon={fastFood} label="Have Lunch" value={employee.have_launch} />
            <Entry icon={home} label="Religion" value={employee.religion} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
