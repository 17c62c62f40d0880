/*
 * Reads the token, fetches the asset records with it and lays them out as a table with four
 * columns. useSearchedDataScreen holds the records, the loading state and the search; SearchScreen
 * gets that whole result, while the table maps only data.shown through _buildTableRow. As long as
 * data.loading is set, a text stands in place of the table.
 */
import { useMemo, type ReactNode } from 'react';
import { AssetStockRepository } from '../api/asset_repository';
import type { AssetStock } from '../models/assets_model';
import { SearchScreen } from '../components/screen';
import { readToken, useSearchedDataScreen } from '../hooks/use_data_screen';
import './asset_stock.css';

/**
 * Handed to the search as `searched`. The same field opens the first cell of a row, so the text
 * that matched can be seen there.
 */
const nameOf = (asset: AssetStock): string => asset.description_nep;

/**
 * Passed straight to `map`, which supplies the record and its position. The position is the key,
 * so a row stands for a place in the shown list: after a search, key 0 can belong to another
 * asset. The cells hold no state, so nothing is carried over.
 */
function _buildTableRow(asset: AssetStock, index: number): ReactNode {
  return (
    <tr key={index}>
      <td className="cell-content">
        {`${asset.description_nep}\n(${asset.purchase_date}, Life Year: ${asset.product_life_year}, Running Year:${asset.running_year})`}
      </td>
      <td className="cell-fixed">{asset.grand_total}</td>
      <td className="cell-fixed">{asset.total_amount}</td>
      <td className="cell-content">{asset.dep_amount}</td>
    </tr>
  );
}

/** Route `/assetstock`: the company's fixed assets, searchable by name. */
export default function AssetStockScreen(): ReactNode {
  // The empty dependency list keeps one repository for as long as the screen is mounted.
  const repository = useMemo(() => new AssetStockRepository(), []);
  // _loadAssetStock, and _onSearchChanged / _filterAssetStock; a fired search also ends "Loading...".
  const data = useSearchedDataScreen({
    read: readToken,
    fetch: ({ token }) => repository.fetchStock(token),
    loadingFlag: true,
    searched: nameOf,
    searchEndsLoading: true,
  });

  return (
    <SearchScreen hint="Search Assets..." search={data}>
      {data.loading ? (
        <div className="loading-text">Loading...</div>
      ) : (
        // Focusable, so that the table can be scrolled from the keyboard.
        <div className="data-table-wrap" role="region" aria-label="Assets" tabIndex={0}>
          <table className="data-table asset-table">
            <colgroup>
              <col />
              <col style={{ width: 75 }} />
              <col style={{ width: 75 }} />
              <col />
            </colgroup>
            <thead>
              <tr>
                <th>Asset Name</th>
                <th className="cell-fixed">Purchase Total</th>
                <th className="cell-fixed">Remaining Value</th>
                <th>Depriciation Amount</th>
              </tr>
            </thead>
            <tbody>{data.shown.map(_buildTableRow)}</tbody>
          </table>
        </div>
      )}
    </SearchScreen>
  );
}
