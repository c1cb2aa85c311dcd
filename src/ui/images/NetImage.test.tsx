/*
 * Renders the two picture components and checks which view stands for each state of the address:
 * absent, not http(s), loading or failed. No picture is really awaited: the tests find the
 * expo-image element and trigger its error handler themselves. The last test registers an API
 * client first, because the request headers are looked up in the registry during rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Image } from 'expo-image';

import { ApiClientService } from '../../core/net/ApiClientService';
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { resetKit } from '../testing/kitTestSetup';
import { CoverNetImage } from './CoverNetImage';
import { NetImage } from './NetImage';

afterEach(resetKit);

/**
 * Lets queries match elements hidden from accessibility, as the avatars and pictures are.
 */
const all = { includeHiddenElements: true };
/**
 * LetterAvatar passes an array of styles, so it is flattened before the colour is read.
 */
const background = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id, all).props.style).backgroundColor;

describe('NetImage', () => {
  it('shows a round letter avatar without an address', () => {
    render(<NetImage testID="n" width={40} letterText="apple" />);
    expect(background('n')).toBe('#FFBB59');
    expect(screen.getByText('A', all)).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('starts no request for an address that is not http(s)', () => {
    // The address is not empty, so it skips the avatar branch and ends in the plain box, without a
    // letter.
    render(<NetImage testID="n" width={40} url="ftp://host/a.png" letterText="a" />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.queryByText('A', all)).toBeNull();
  });

  it('falls back to the letter avatar when the picture fails', () => {
    render(<NetImage testID="n" width={40} url="https://cdn.example/a.png" letterText="9lives" />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.contentFit).toBe('fill');
    // The handler is called directly and sets state, so act is needed to apply the re-render
    // before the checks.
    act(() => image.props.onError?.({ error: 'gone' }));
    // "9" belongs to no letter group, which gives the colour for other characters.
    expect(background('n')).toBe('#F4F5F5');
    expect(screen.getByText('9', all)).toBeTruthy();
  });
});

describe('CoverNetImage', () => {
  it('shows the fallback without an address and the error view after a failure', () => {
    const { rerender } = render(
      <CoverNetImage
        width={100}
        height={50}
        fallback={<NetImage width={10} letterText="f" testID="fallback" />}
      />,
    );
    expect(screen.getByTestId('fallback', all)).toBeTruthy();
    // The same component instance gets an address now; nothing has loaded yet, so the placeholder
    // covers the picture.
    rerender(
      <CoverNetImage
        width={100}
        height={50}
        url="https://cdn.example/b.png"
        placeholder={<NetImage width={10} letterText="p" testID="placeholder" />}
        errorView={<NetImage width={10} letterText="e" testID="error" />}
      />,
    );
    expect(screen.getByTestId('placeholder', all)).toBeTruthy();
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.contentFit).toBe('cover');
    fireEvent(image, 'error', { error: 'gone' });
    expect(screen.getByTestId('error', all)).toBeTruthy();
  });
});

describe('picture request headers', () => {
  it('send the API base address as Referer natively', () => {
    ServiceRegistry.register(new ApiClientService('https://api.example.com'));
    render(<NetImage width={40} url="https://cdn.example/a.png" />);
    // The registered address has no final slash but the expected header does: Referer carries the
    // client's baseAddress, not the constructor argument as given.
    expect(screen.UNSAFE_getByType(Image).props.source.headers).toEqual({
      Referer: 'https://api.example.com/',
    });
  });
});
