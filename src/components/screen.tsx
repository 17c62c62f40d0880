import { useEffect, useRef, type ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useNavigation } from './navigation';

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
  const navigation = useNavigation();
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // The navigator moves the page while it shows it, which drops the focus: take it again afterwards.
    const input = field.current;
    const nav = input?.closest('ion-nav');
    input?.focus();
    const refocus = (): void => input?.focus();
    nav?.addEventListener('ionNavDidChange', refocus, { once: true });
    return () => nav?.removeEventListener('ionNavDidChange', refocus);
  }, []);
  return (
    <IonHeader className="search-header">
      <div className="search-band">
        {navigation.canGoBack() && (
          <IonButton fill="clear" className="search-back" aria-label="Back" onClick={() => navigation.goBack()}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        )}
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
      <IonContent>{children}</IonContent>
    </IonPage>
  );
}
