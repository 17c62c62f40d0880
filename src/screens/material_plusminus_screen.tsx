import { useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { ProductRepository } from '../api/product_repository';
import { MaterialPlusMinusRepository } from '../api/material_plus_minus';
import type { Product } from '../models/product_model';
import type { MaterialPlusMinus } from '../models/material_plusminus_model';
import { SharedPrefs } from '../utils/shared_prefs';
import { BackButton, Screen } from '../components/screen';
import { readToken, useDataScreen } from '../hooks/use_data_screen';
import { ShareButton } from '../components/share_button';
import { loadOnce } from '../utils/load_once';
import { rememberForDay } from '../kept/keep_for_day';
import './material_plusminus_screen.css';

// The chart's code (with its drawing library) comes after the screen's: the table does not wait for it.
const chartCode = loadOnce(() => import('../components/charts/report_chart'));

const CHOICE_LABEL = 'Product ID';
const HEADS = ['Date', 'Prv Stock', 'Plus', 'Minus', 'Corrected'] as const;

/** A row's cells, as the table shows them (and the shared file holds them). */
const rowCells = (row: MaterialPlusMinus): string[] => [
  row.created_date,
  row.real_prv_stock,
  row.plus_dekhiyeko,
  row.real_bhayeko,
  row.correction_bhayeko,
];

/**
 * The outlined choice list of the header: one entry per material, standing for its `Id`. Every tap
 * on an entry counts as a choice, also on the entry already chosen (which loads its rows again).
 */
function MaterialChoice({
  materials,
  chosen,
  onChoose,
}: {
  materials: readonly Product[];
  chosen: Product | null;
  onChoose: (material: Product) => void;
}): ReactNode {
  const triggerId = `material-choice-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <>
      <button
        id={triggerId}
        type="button"
        className={`material-choice${chosen ? ' has-value' : ''}`}
        aria-haspopup="listbox"
        aria-label={chosen ? `${CHOICE_LABEL}, ${chosen.product_name}` : CHOICE_LABEL}
        disabled={materials.length === 0}
      >
        <span className="material-choice-label">{CHOICE_LABEL}</span>
        {chosen && <span className="material-choice-text">{chosen.product_name}</span>}
        <IonIcon className="material-choice-icon" icon={caretDown} aria-hidden="true" />
      </button>
      <IonPopover
        trigger={triggerId}
        triggerAction="click"
        size="cover"
        dismissOnSelect
        className="material-choice-popover"
        htmlAttributes={{ role: 'dialog', 'aria-label': CHOICE_LABEL }}
      >
        <IonContent>
          <IonList lines="none" aria-label={CHOICE_LABEL}>
            {materials.map((material, index) => (
              <IonItem
                key={index}
                button
                detail={false}
                className={material === chosen ? 'material-option chosen' : 'material-option'}
                onClick={() => onChoose(material)}
              >
                {/* The name goes in a span of its own: text set directly on ion-label is parsed as HTML
                    by its slot handling, which would run markup in a material's name. */}
                <IonLabel>
                  <span>{material.product_name}</span>
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        </IonContent>
      </IonPopover>
    </>
  );
}

function buildTableRow(row: MaterialPlusMinus, index: number): ReactNode {
  return (
    <tr key={index}>
      {rowCells(row).map((text, column) => (
        <td key={column}>{text}</td>
      ))}
    </tr>
  );
}

/** Route `/materialpusminus`: the plus/minus rows of one raw material, per date. */
export default function MaterialPlusminusScreen(): ReactNode {
  const products = useMemo(() => new ProductRepository(), []);
  const plusMinus = useMemo(() => new MaterialPlusMinusRepository(), []);
  const [chosen, setChosen] = useState<Product | null>(null);
  // The key of the latest choice, read when its load starts.
  const chosenKey = useRef('');

  // loadProduct: the materials of the choice list, once when the screen opens.
  const materials = useDataScreen({
    read: async () => {
      const values = await readToken();
      // Read as the backend's older clients did; the request does not use it.
      await SharedPrefs.getUserId();
      return values;
    },
    fetch: ({ token }) => products.fetchMaterial(token),
  });

  // loadMaterialPlusMinus: the rows of the chosen material. Only the newest choice's answer is
  // applied; an earlier choice that answers later is dropped.
  const rows = useDataScreen({
    read: async () => {
      const key = chosenKey.current;
      return { token: await SharedPrefs.getToken(), key };
    },
    fetch: ({ token, key }) => plusMinus.fetchStock(token, key),
    loadingFlag: true,
    loadOnOpen: false,
  });

  const [charts, setCharts] = useState(chartCode.value);
  useEffect(() => {
    // Without its code (offline, before the web build keeps its files) there is no chart; the table has every figure.
    if (!charts) chartCode.load().then(setCharts, () => undefined);
  }, [charts]);
  const table = { report: 'material-plus-minus', title: 'Raw-material plus/minus', heads: HEADS, rows: () => rows.records.map(rowCells) };

  const choose = (material: Product): void => {
    chosenKey.current = material.Id;
    void rememberForDay('lastMaterial', material.Id);
    setChosen(material);
    void rows.load();
  };

  return (
    <Screen
      className="plusminus-screen"
      header={
        <IonHeader className="plusminus-header">
          <div className="plusminus-band">
            <BackButton className="plusminus-back" />
            <div className="material-choice-box">
              <MaterialChoice materials={materials.records} chosen={chosen} onChoose={choose} />
            </div>
            <ShareButton table={table} disabled={rows.loading} />
          </div>
        </IonHeader>
      }
    >
      {rows.loading ? (
        <div className="loading-text">Loading...</div>
      ) : (
        // Focusable, so that the table can be scrolled from the keyboard.
        <div className="plusminus-scroll" role="region" aria-label="Plus and minus rows" tabIndex={0}>
          {charts && <charts.PlusMinusChart rows={rows.records} />}
          <table className="plusminus-table">
            <thead>
              <tr>
                {HEADS.map((head) => (
                  <th key={head}>{head}</th>
                ))}
              </tr>
            </thead>
            <tbody>{rows.records.map(buildTableRow)}</tbody>
          </table>
        </div>
      )}
    </Screen>
  );
}
