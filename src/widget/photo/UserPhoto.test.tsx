/*
 * Checks which address a user's photo is drawn from, and how the picture steps down when loading
 * fails. Load failures are fired by hand as error events.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { settings } from '../../platform/settings';
import { UserPhoto } from './UserPhoto';

const url = (ref: string) => `${settings.fileBaseUrl}${ref}`;
const picture = () => screen.getByRole('img', { name: '头像' });

describe('UserPhoto', () => {
  // In a URL, text before "@" can be read as user information and what follows as the host, so a
  // reference starting with "@" must not be joined to the base address.
  it.each([
    ['no photo', null, '/files/default.png'],
    ['an empty photo text', '', '/files/default.png'],
    ['a stored photo', '/files/avatar/u-7.png', '/files/avatar/u-7.png'],
    ['the default picture for a photo that would leave the file server', '@evil.example/x.png', '/files/default.png'],
  ])('shows %s from the file server', (_what, photo, shown) => {
    render(<UserPhoto photo={photo} className="profile-photo" />);
    expect(picture()).toHaveAttribute('src', url(shown));
  });

  // The first error swaps in the default picture, the second leaves a span that keeps the role and
  // label, so `picture()` still finds it. A new reference changes the component's key and so
  // resets that state.
  it('falls back to the default picture, then to a plain disc, and tries a new photo afresh', () => {
    const { rerender } = render(<UserPhoto photo="/files/gone.png" className="home-photo" />);
    fireEvent.error(picture());
    expect(picture()).toHaveAttribute('src', url('/files/default.png'));
    fireEvent.error(picture());
    expect(picture().tagName).toBe('SPAN');
    expect(picture()).toHaveClass('home-photo', 'user-photo-blank');
    rerender(<UserPhoto photo="/files/avatar/new.png" className="home-photo" />);
    expect(picture()).toHaveAttribute('src', url('/files/avatar/new.png'));
  });
});
