/*
 * Runs `download` on the test's own document with the anchor's `click` spied on, and checks both
 * the link as it was when clicked and that nothing is left behind.
 */
import { download } from './save-data-url-file';

describe('download', () => {
  it('clicks a temporary link that names the file, then removes it', async () => {
    const clicked: { href: string; download: string; attached: boolean }[] = [];
    // A `function` rather than an arrow, so that `this` is the clicked link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // Copied at the moment of the click: the link is removed right after, and `isConnected`
      // would then read false.
      clicked.push({ href: this.href, download: this.download, attached: this.isConnected });
    });
    await download(document, 'data:image/png;base64,AAAA', 'velmora-qr.png');
    expect(clicked).toEqual([
      { href: 'data:image/png;base64,AAAA', download: 'velmora-qr.png', attached: true },
    ]);
    expect(document.querySelector('a[download]')).toBeNull();
    click.mockRestore();
  });

  it('does nothing for an empty picture', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    await download(document, '', 'velmora-qr.png');
    expect(click).not.toHaveBeenCalled();
    click.mockRestore();
  });
});
