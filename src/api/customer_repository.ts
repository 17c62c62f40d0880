import { Customer, CustomerOrder } from '../models/customer_model';
import { readDataList, repositoryCall } from './repository_call';

/** A salesman's customers, their remarks and their demand lines per date. */
export class CustomerRepository {
  getCustomer(token: string | null, userid: string | null): Promise<Customer[]> {
    return repositoryCall({
      method: 'POST',
      path: '/api/getCostomerByUserId',
      token,
      // This endpoint also wants the token inside the form.
      fields: [
        ['token', token],
        ['userid', userid],
      ],
      failMessage: 'Failed to load Quotes',
      read: readDataList(Customer.fromJson),
    });
  }

  /** Creates an active customer; the reply is the user's complete customer list, the new one included. */
  saveCustomer(
    telephone: string,
    address: string,
    costomerName: string,
    shopName: string,
    userid: string | null,
    token: string | null,
    remarks: string,
  ): Promise<Customer[]> {
    return repositoryCall({
      method: 'POST',
      path: '/api/create_costomer',
      token,
      fields: [
        ['costomer_name', costomerName],
        ['shop_name', shopName],
        ['userid', userid],
        ['address', address],
        ['telephone', telephone],
        ['remarks', remarks],
        ['is_active', 'Y'],
      ],
      failMessage: 'Failed to load costomer',
      read: readDataList(Customer.fromJson),
    });
  }

  saveCustomerRemarks(costomerid: string, userid: string | null, token: string | null, remarks: string): Promise<Customer[]> {
    return repositoryCall({
      method: 'POST',
      path: '/api/update_costomer_remarks',
      token,
      fields: [
        ['userid', userid],
        ['costomerid', costomerid],
        ['remarks', remarks],
      ],
      failMessage: 'Failed to load costomer',
      read: readDataList(Customer.fromJson),
    });
  }

  /** The customer's lines for one date, one per product. */
  getOrder(costomerid: string, demanddate: string, userid: string | null, token: string | null): Promise<CustomerOrder[]> {
    return repositoryCall({
      method: 'POST',
      path: '/api/getDemandByCostomerUserIdRequiredDate',
      token,
      fields: [
        ['userid', userid],
        ['demanddate', demanddate],
        ['costomerid', costomerid],
      ],
      failMessage: 'Failed to load history',
      read: readDataList(CustomerOrder.fromJson),
    });
  }

  /** Stores one line; the reply is the customer's complete set of lines for the date. */
  saveOrder(
    demandqty: string,
    demanddate: string,
    costomerid: string,
    productid: string,
    userid: string | null,
    token: string | null,
  ): Promise<CustomerOrder[]> {
    return repositoryCall({
      method: 'POST',
      path: '/api/create_costomer_demand',
      token,
      fields: [
        ['costomerid', costomerid],
        ['demandqty', demandqty],
        ['productid', productid],
        ['remarks', ''],
        ['userid', userid],
        ['demanddate', demanddate],
      ],
      failMessage: 'Failed to load history',
      read: readDataList(CustomerOrder.fromJson),
    });
  }
}
