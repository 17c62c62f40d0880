import { useRef, type ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useNavigation } from './navigation';
import { useRefocusAfterNavigation } from '../hooks/use_nav_events';
import type { Search } from '../hooks/use_data_screen';
import { ShareButton, type ReportTable } from './share_button';
import { KeptStrip } from '../kept/kept_strip';

/** The orange title bar, with a back arrow when a screen lies below. */
export function TitleBar({ title, end }: { title: ReactNode; end?: ReactNode }): ReactNode {
  const navigation = useNavigation();
  return (
    <IonHeader>
      <IonToolbar className="accent-bar">
        {navigation.canGoBack() && (
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => navigation.goBack()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle>
          <span className="title-text">{title}</span>
        </IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

/** The clear back arrow of a coloured header band; shown only when a screen lies below. */
export function BackButton({ className }: { className: string }): ReactNode {
  const navigation = useNavigation();
  if (!navigation.canGoBack()) return null;
  return (
    <IonButton fill="clear" className={className} aria-label="Back" onClick={() => navigation.goBack()}>
      <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
    </IonButton>
  );
}

/** The search header: a band in the accent colour holding one focused search field and no title. */
export function SearchHeader({
  hint,
  value,
  onChange,
  end,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** Buttons after the field (e.g. an add button). */
  end?: ReactNode;
}): ReactNode {
  const field = useRef<HTMLInputElement>(null);
  useRefocusAfterNavigation(field);
  return (
    <IonHeader className="search-header">
      <div className="search-band">
        <BackButton className="search-back" />
        <input
          ref={field}
          className="search-field"
          type="search"
          placeholder={hint}
          aria-label={hint}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
        {end}
      </div>
    </IonHeader>
  );
}

/** A full-screen page: a header (title bar or search header) above scrolling content. */
export function Screen({ header, children, className }: { header?: ReactNode; children: ReactNode; className?: string }): ReactNode {
  return (
    <IonPage className={className}>
      {header}
      <IonContent>
        <KeptStrip />
        {children}
      </IonContent>
    </IonPage>
  );
}

/** A page under the search header, whose field drives `search`. */
export function SearchScreen<T>({
  className,
  hint,
  search,
  end,
  share,
  children,
}: {
  className?: string;
  hint: string;
  search: Search<T>;
  end?: ReactNode;
  /** The report shown, offered as a file by a "Share" button after the field. */
  share?: ReportTable;
  children: ReactNode;
}): ReactNode {
  const buttons = share ? (
    <>
      {end}
      <ShareButton table={share} />
    </>
  ) : (
    end
  );
  return (
    <Screen className={className} header={<SearchHeader hint={hint} value={search.text} onChange={search.onSearchChanged} end={buttons} />}>
      {children}
    </Screen>
  );
}
