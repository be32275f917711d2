import { isOpenableAddress, openLink } from './links';

describe('links', () => {
  it.each([
    ['https://t.me/kestrova_support', true],
    ['http://127.0.0.1:8080/Link', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<p>x</p>', false],
    ['not an address', false],
    ['', false],
  ])('%s can be opened: %s', (address, openable) => {
    expect(isOpenableAddress(address)).toBe(openable);
  });

  it('hands web addresses to a new window without access back to the app, and ignores the rest', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openLink('https://wa.me/989000000000');
    await openLink('javascript:alert(1)', 'inApp');
    expect(open).toHaveBeenCalledExactlyOnceWith(
      'https://wa.me/989000000000',
      '_blank',
      'noopener,noreferrer',
    );
    open.mockRestore();
  });
});
