/*
 * Shows asset records as a four-column table that can be searched and shared. The data hook reads
 * the token, passes it to the repository and yields `data.shown`, the records matching the search.
 * Both the table body and the shared report turn those records into text through `assetCells`, so
 * the two hold the same figures.
 */
import { useMemo, type ReactNode } from 'react';
import { AssetStockRepository } from '../api/asset_repository';
import type { AssetStock } from '../models/assets_model';
import { SearchScreen } from '../components/screen';
import { readToken, useSearchedDataScreen } from '../hooks/use_data_screen';
import './asset_stock.css';

const nameOf = (asset: AssetStock): string => asset.description_nep;

/**
 * The order must match the cells returned by `assetCells`: the table and the shared report pair
 * heads and cells by position alone.
 */
const HEADS = ['Asset Name', 'Purchase Total', 'Remaining Value', 'Depriciation Amount'] as const;

/** The four cells of an asset's row, as the table shows them (and the shared file holds them). */
function assetCells(asset: AssetStock): string[] {
  return [
    `${asset.description_nep}\n(${asset.purchase_date}, Life Year: ${asset.product_life_year}, Running Year:${asset.running_year})`,
    asset.grand_total,
    asset.total_amount,
    asset.dep_amount,
  ];
}

/**
 * Indexed by column, one class per cell of `assetCells`. The two `cell-fixed` entries, columns 1
 * and 2, go with the 75 pixel `col` elements and the header's class test, so moving a column means
 * changing all three.
 */
const CELL_CLASSES = ['cell-content', 'cell-fixed', 'cell-fixed', 'cell-content'] as const;

/**
 * Fits `map` directly, which supplies the index. Keys by position do no harm here because a row
 * holds no state: after a search, React just rewrites the cell texts.
 */
function buildTableRow(asset: AssetStock, index: number): ReactNode {
  return (
    <tr key={index}>
      {assetCells(asset).map((text, column) => (
        <td key={column} className={CELL_CLASSES[column]}>
          {text}
        </td>
      ))}
    </tr>
  );
}

/** Route `/assetstock`: the company's fixed assets, searchable by name. */
export default function AssetStockScreen(): ReactNode {
  const repository = useMemo(() => new AssetStockRepository(), []);
  // loadAssetStock, and onSearchChanged / filterAssetStock; a fired search also ends "Loading...".
  const data = useSearchedDataScreen({
    read: readToken,
    fetch: ({ token }) => repository.fetchStock(token),
    loadingFlag: true,
    searched: nameOf,
    searchEndsLoading: true,
  });

  // `rows` is a function, so the cells are built only when it is called, and from the filtered
  // records: a search that leaves 3 of 40 assets shares 3 rows.
  return (
    <SearchScreen
      hint="Search Assets..."
      search={data}
      share={{ report: 'asset-stock', title: 'Asset stock', heads: HEADS, rows: () => data.shown.map(assetCells) }}
    >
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
                {HEADS.map((head, column) => (
                  <th key={head} className={column === 1 || column === 2 ? 'cell-fixed' : undefined}>
                    {head}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>{data.shown.map(buildTableRow)}</tbody>
          </table>
        </div>
      )}
    </SearchScreen>
  );
}
