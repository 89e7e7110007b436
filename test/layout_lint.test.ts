/** @jest-environment node */
// The folder rules of src/views hold through lint: these plant the imports they forbid.
import path from 'node:path';

import { ESLint } from 'eslint';

const ROOT = path.resolve(__dirname, '..');
// The config is handed over as an object (ESLint's own loader needs dynamic import, which Jest lacks).
// The cycle rule reads files from disk, so it cannot judge planted text; the lint run of the tree does.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  overrideConfig: [...require('../eslint.config.js'), { rules: { 'import/no-cycle': 'off' } }],
});

async function layoutErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.ruleId!);
}

const PAGE_IMPORT = "import { MarketDetailPage } from '../market/market_detail_page';\nexport const page = MarketDetailPage;\n";

describe('the layout rules', () => {
  test.each([
    ['a shared part importing a page', 'src/views/common/planted.tsx', PAGE_IMPORT],
    ['a shared part importing an area part', 'src/views/common/planted.tsx', "import { MarketAppBar } from '../market/components/market_app_bar';\nexport const bar = MarketAppBar;\n"],
    ['an area importing another area', 'src/views/board/planted.tsx', PAGE_IMPORT],
    ['navigation importing an area', 'src/views/navigation/planted.ts', "export { ChattingPage } from '../chatting/chatting_page';\n"],
    ['a service importing a screen', 'src/services/planted.ts', "export { Button } from '../views/common/button';\n"],
  ])('refuse %s', async (_name, file, code) => {
    expect(await layoutErrors(file, code)).toContain('import/no-restricted-paths');
  }, 60_000);

  test('let an area use its own pages and the shared parts', async () => {
    const code =
      "import { MarketDetailPage } from './market_detail_page';\nimport { Button } from '../common/button';\nexport const both = [MarketDetailPage, Button];\n";
    expect(await layoutErrors('src/views/market/planted.tsx', code)).toEqual([]);
  }, 60_000);
});
