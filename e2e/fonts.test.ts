import { waitForStartPage } from './support/member_steps';
import { waitForValue, webAppTests } from './support/web_app';

const webAppTest = webAppTests();

webAppTest(
  'a common Korean sentence is drawn in the bundled font',
  async ({ page }) => {
    await waitForStartPage(page);
    // The slogan, "언어를 넘어 친구 만들기", in its regular and bold runs.
    const slogan = page.getByText('언어를 넘어', { exact: false }).last();
    await slogan.waitFor();
    await slogan.evaluate((element) => {
      element.setAttribute('data-font-probe', '');
      element.querySelectorAll('*').forEach((child) => child.setAttribute('data-font-probe', ''));
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    // The faces load after the first drawing; until then the glyphs come from a fallback.
    const fontsUsed = async () => {
      const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
      const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-font-probe]' });
      const answers = await Promise.all(nodeIds.map((nodeId) => cdp.send('CSS.getPlatformFontsForNode', { nodeId })));
      return answers.flatMap((answer) => answer.fonts).map((font) => ({ family: font.familyName, custom: font.isCustomFont }));
    };
    // Every glyph comes from the app's own faces, none from a system fallback.
    await waitForValue('The fonts of the slogan', fontsUsed, (used) => used.length > 0 && used.every((font) => font.custom));
  },
  { locale: 'ko-KR' },
);
