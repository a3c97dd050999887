import { useState, type ReactElement } from 'react';
import { DEFAULT_PHOTO, photoUrl } from './PhotoRefs';

// A user's photo as the home tab, the Mine page and the personal-information
// page show it.

export { DEFAULT_PHOTO };

/** The address of a user's photo; a user without one (absent or empty) shows the default picture. */
export function userPhotoUrl(photo: string | null | undefined): string {
  return photoUrl(photo ? photo : DEFAULT_PHOTO);
}

/**
 * The picture of `photo` (a stored reference). One that does not load gives
 * way to the default picture; when that fails too, a plain grey disc stands
 * in, never a broken picture.
 */
export function UserPhoto({ photo, className }: { photo: string | null | undefined; className: string }): ReactElement {
  // Starting again for another photo: the state belongs to one reference.
  return <UserPhotoOf key={photo ?? ''} photo={photo} className={className} />;
}

function UserPhotoOf({ photo, className }: { photo: string | null | undefined; className: string }): ReactElement {
  const [src, setSrc] = useState<string | null>(() => userPhotoUrl(photo));
  if (src === null) return <span className={`${className} user-photo-blank`} role="img" aria-label="头像" />;
  const fallback = photoUrl(DEFAULT_PHOTO);
  return (
    <img
      className={className}
      src={src}
      alt="头像"
      draggable={false}
      onError={() => setSrc(src === fallback ? null : fallback)}
    />
  );
}
