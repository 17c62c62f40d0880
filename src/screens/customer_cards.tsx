import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { call, location, people } from 'ionicons/icons';
import type { Customer } from '../models/customer_model';
import type { NewCustomerEntry } from '../outbox';
import { WaitingLabel } from '../components/outbox_strip';

// The cards of the customer list: a customer of the backend's list, and a new one still waiting on
// the phone.

function cardTitle(shopName: string, costomerName: string): ReactNode {
  return (
    <span className="costomer-card-line costomer-card-title">
      <IonIcon icon={people} aria-hidden="true" />
      <span>
        <span className="costomer-shop">{shopName}</span>
        {' - '}
        <span className="costomer-name">{costomerName}</span>
      </span>
    </span>
  );
}

export function buildCustomerCard(customer: Customer, open: (customer: Customer) => void): ReactNode {
  return (
    <button type="button" className="costomer-card" onClick={() => open(customer)}>
      {cardTitle(customer.shop_name, customer.costomer_name)}
      <span className="costomer-card-line">
        <IonIcon icon={location} aria-hidden="true" />
        <span className="costomer-address">{customer.address}</span>
      </span>
      <span className="costomer-card-line">
        <IonIcon icon={call} aria-hidden="true" />
        <span className="costomer-telephone">{customer.telephone}</span>
      </span>
    </button>
  );
}

/** A new customer that waits on the phone: at the end of the list, without a detail screen. */
export function waitingCustomerCard(entry: NewCustomerEntry): ReactNode {
  return (
    <div className="costomer-card costomer-card-waiting">
      {cardTitle(entry.shopName, entry.costomerName)}
      <WaitingLabel />
      <span className="costomer-card-line">
        <IonIcon icon={call} aria-hidden="true" />
        <span className="costomer-telephone">{entry.telephone}</span>
      </span>
    </div>
  );
}
