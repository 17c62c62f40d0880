import { CounterStock } from '../models/counter_stock';
import { readDataList, repositoryCall } from './repository_call';

export class CounterStockRepository {
  /** The counter stock of one department of branch 1. */
  fetchcounterStock(token: string | null, department: string | null): Promise<CounterStock[]> {
    return repositoryCall({
      method: 'POST',
      path: '/api/get_counter_stock',
      token,
      fields: [
        ['branch_id', 1],
        ['department_id', department],
      ],
      // The backend team uses one message for the counter stock and the market price.
      failMessage: 'Failed to load market price',
      read: readDataList(CounterStock.fromJson),
    });
  }
}
