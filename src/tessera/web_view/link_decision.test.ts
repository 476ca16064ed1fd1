import { Linking } from 'react-native';

import { expectNoUnhandledRejection } from '../test_support';
import { decideLink, shouldLoadInView, type LinkDecision } from './link_decision';

const prefix = 'https://chat.example.org/send?phone';

describe('decideLink', () => {
  it.each<[string, string, LinkDecision]>([
    ['a send link', 'https://chat.example.org/send?phone=15551234567', 'prevent'],
    [
      'a send link with more of the query',
      'https://chat.example.org/send?phone=1555&text=Hello%20there',
      'prevent',
    ],
    ['the prefix alone', prefix, 'prevent'],
    ['a query key that merely begins with "phone"', 'https://chat.example.org/send?phonebook=1', 'prevent'],
    [
      'the prefix later in the address',
      `https://maps.example.org/Helioma-Mapping/?next=${prefix}=1`,
      'navigate',
    ],
    ['the prefix after a leading space', ` ${prefix}=1`, 'navigate'],
    ['the scheme in other letter case', 'HTTPS://chat.example.org/send?phone=1', 'navigate'],
    ['the host in other letter case', 'https://Chat.Example.org/send?phone=1', 'navigate'],
    ['the path in other letter case', 'https://chat.example.org/Send?phone=1', 'navigate'],
    ['the key percent-encoded', 'https://chat.example.org/send?%70hone=1', 'navigate'],
    ['plain http', 'http://chat.example.org/send?phone=1', 'navigate'],
    ['the messaging app’s own scheme', 'chat://send?phone=1', 'navigate'],
    ['a telephone link', 'tel:+15551234567', 'navigate'],
    ['an Android intent', 'intent://send?phone=1#Intent;scheme=https;end', 'navigate'],
    ['a blank page', 'about:blank', 'navigate'],
    ['an ordinary link in the map page', 'https://maps.example.org/Helioma-Mapping/region/7', 'navigate'],
    ['an empty text', '', 'navigate'],
  ])('%s: %s → %s', (_, url, decision) => {
    expect(decideLink(url, prefix)).toBe(decision);
  });

  it('lets everything load when the prefix is empty, instead of matching every address', () => {
    expect(decideLink('https://maps.example.org/', '')).toBe('navigate');
  });
});

describe('shouldLoadInView', () => {
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  it('opens a send link outside and answers at once, before the launch settles', () => {
    let settle: () => void = () => {};
    const openURL = jest
      .spyOn(Linking, 'openURL')
      .mockReturnValue(new Promise<void>((resolve) => (settle = resolve)));
    const url = `${prefix}=15551234567`;
    expect(shouldLoadInView(url, prefix)).toBe(false);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(url);
    settle();
  });

  it('loads anything else in the view without launching', () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    expect(shouldLoadInView('https://maps.example.org/Helioma-Mapping/', prefix)).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('still prevents, quietly, when no app takes the link', async () => {
    await expectNoUnhandledRejection(() => {
      jest.spyOn(Linking, 'openURL').mockImplementation(() => Promise.reject(new Error('No Activity found')));
      expect(shouldLoadInView(`${prefix}=1`, prefix)).toBe(false);
    });
  });

  it('still answers when the launcher throws before returning a promise', () => {
    jest.spyOn(Linking, 'openURL').mockImplementation(() => {
      throw new Error('Linking module missing');
    });
    expect(shouldLoadInView(`${prefix}=1`, prefix)).toBe(false);
  });
});
