import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';

/** Route `/productentry`: a placeholder that only the route table knows. */
export default function ProductEntryScreen(): ReactNode {
  return (
    <IonPage>
      <IonContent>
        <form className="product-entry">
          <span>HI</span>
        </form>
      </IonContent>
    </IonPage>
  );
}
