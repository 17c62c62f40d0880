/*
 * Draws the profile card from the own employee record, with `profileTexts` supplying the texts and
 * the photo's label.
 */
import type { ReactNode } from 'react';
import type { Employee } from '../../models/employee_model';
import { PhotoCircle } from '../../components/employee_photo';
import { PROFILE_PHOTO_SIZE, profileTexts } from './dashboard_texts';

/** The signed-in user's photo, name, rank and address; empty until the own record has loaded. */
export function ProfileCard({ own }: { own: Employee | undefined }): ReactNode {
  // With `own` undefined the three texts are empty, the photo's address is '' and its label is
  // "Profile photo", so the card keeps its structure during loading.
  const texts = profileTexts(own);
  return (
    <div className="home-profile">
      <PhotoCircle className="home-profile-photo" address={own?.photo_address ?? ''} size={PROFILE_PHOTO_SIZE} label={texts.photoLabel} />
      <span className="home-profile-name">{texts.name}</span>
      <span className="home-profile-rank">{texts.rank}</span>
      <span className="home-profile-address">{texts.address}</span>
    </div>
  );
}
