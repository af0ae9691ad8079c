// @vitest-environment jsdom
import { convertDocumentText } from './documentTextConverter';

// A stand-in converter: every 体 becomes 體, so what was converted shows.
const convert = (text: string) => text.replaceAll('体', '體');

describe('convertDocumentText', () => {
  it('converts texts and shown attributes now and as the page changes, skipping kept texts, and puts them back', async () => {
    const root = document.createElement('div');
    root.innerHTML =
      '<p title="体">字体</p><b data-keep-script><i>体</i></b><textarea placeholder="体">体</textarea>';
    document.body.append(root);
    const running = convertDocumentText(root, convert);
    expect(root.innerHTML).toBe(
      '<p title="體">字體</p><b data-keep-script=""><i>体</i></b><textarea placeholder="體">体</textarea>',
    );

    const added = document.createElement('span');
    added.textContent = '新体';
    root.append(added);
    const text = root.querySelector('p')?.firstChild as Text;
    text.nodeValue = '体例';
    root.querySelector('p')?.setAttribute('aria-label', '体');
    await vi.waitFor(() => expect(added.textContent).toBe('新體'));
    expect(root.querySelector('p')?.outerHTML).toBe('<p title="體" aria-label="體">體例</p>');

    running.stop();
    expect(root.querySelector('p')?.outerHTML).toBe('<p title="体" aria-label="体">体例</p>');
    expect(added.textContent).toBe('新体');
    root.remove();
  });
});
