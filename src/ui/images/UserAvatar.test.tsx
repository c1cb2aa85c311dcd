/*
 * Checks that the avatar follows the signed-in user's record: portrait or given placeholder
 * without a usable picture, the picture otherwise. Each test arranges the user controller in the
 * registry before rendering, because the component looks it up while it renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Image } from 'expo-image';

import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { UserController } from '../../core/user/UserController';
import { readUserInfo } from '../../core/user/UserInfo';
import { resetKit } from '../testing/kitTestSetup';
import { UserAvatar } from './UserAvatar';

afterEach(resetKit);

const all = { includeHiddenElements: true };

/**
 * Registers a controller whose record has this head, and returns it so that a test can store
 * another record later.
 */
function signedInWith(head: string | null) {
  const user = ServiceRegistry.register(new UserController());
  user.storeUserInfo(readUserInfo({ show_id: '88010001', head }));
  return user;
}

describe('UserAvatar', () => {
  // The three cases reach the portrait differently: head is undefined, null, or a string that
  // fails the http(s) check.
  it.each<[string, () => void]>([
    ['no user controller', () => undefined],
    ['a user without a picture', () => signedInWith(null)],
    ['a picture that is no http(s) address', () => signedInWith('file:///a.png')],
  ])('shows the default portrait with %s', (_, arrange) => {
    arrange();
    render(<UserAvatar testID="a" width={36} height={36} />);
    expect(screen.getByTestId('a-portrait', all)).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('shows the picture clipped round, and the portrait once it fails', () => {
    signedInWith('https://cdn.example/me.png');
    render(<UserAvatar testID="a" width={36} height={36} />);
    // The radius stays 28 at any size; for a 36 box that exceeds half the side, so the clip is
    // still a circle.
    expect(screen.getByTestId('a', all).props.style).toMatchObject({ borderRadius: 28, overflow: 'hidden' });
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toMatchObject({ uri: 'https://cdn.example/me.png' });
    // The portrait is passed as errorView as well as fallback, so a failed load brings it back.
    act(() => image.props.onError?.({ error: 'gone' }));
    expect(screen.getByTestId('a-portrait', all)).toBeTruthy();
  });

  it('shows the given placeholder in place of the portrait, and follows a new record', () => {
    const user = signedInWith(null);
    render(<UserAvatar testID="a" width={56} height={56} placeholder={<Text>picked</Text>} />);
    expect(screen.getByText('picked', all)).toBeTruthy();
    // Storing the record and calling update() both happen inside act, so the observer has rendered
    // again before the address is checked.
    act(() => {
      user.storeUserInfo(readUserInfo({ show_id: '1', head: 'https://cdn.example/new.png' }));
      user.update();
    });
    expect(screen.UNSAFE_getByType(Image).props.source).toMatchObject({ uri: 'https://cdn.example/new.png' });
  });
});
