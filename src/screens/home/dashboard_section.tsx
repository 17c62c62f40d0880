import type { ReactNode } from 'react';
import { useNavigation } from '../../components/navigation';
import { VIEW_ALL } from './dashboard_texts';

/** A dashboard section: its heading, a "View All" link to the full screen, and its rows. */
export function DashboardSection({ title, route, children }: { title: string; route: string; children: ReactNode }): ReactNode {
  const navigation = useNavigation();
  return (
    <section className="home-section" aria-label={title}>
      <div className="home-section-head">
        <h2>{title}</h2>
        <button type="button" className="home-view-all" onClick={() => navigation.openRoute(route)}>
          {VIEW_ALL}
        </button>
      </div>
      {children}
    </section>
  );
}
