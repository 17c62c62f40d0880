import type { ReactNode } from 'react';
import type { Employee } from '../../models/employee_model';
import { PhotoCircle } from '../../components/employee_photo';

/** The signed-in user's photo, name, rank and address; empty until the own record has loaded. */
export function ProfileCard({ own }: { own: Employee | undefined }): ReactNode {
  return (
    <div className="home-profile">
      <PhotoCircle className="home-profile-photo" address={own?.photo_address ?? ''} size={100} label={own?.suppliername ?? 'Profile photo'} />
      <span className="home-profile-name">{own?.suppliername ?? ''}</span>
      <span className="home-profile-rank">{own?.rank_desc ?? ''}</span>
      <span className="home-profile-address">{own?.address_nep ?? ''}</span>
    </div>
  );
}
