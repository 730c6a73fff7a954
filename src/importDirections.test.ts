/**
 * @jest-environment node
 */
// The lint rule that keeps the folders of src importing one way, and a screen from importing
// another, tried on imports it must refuse and on imports it must let through.
const { ESLint } = require('eslint');

const eslint = new ESLint({ overrideConfigFile: true, overrideConfig: require('../eslint.config.js') });

async function refused(file: string, source: string): Promise<boolean> {
  const [result] = await eslint.lintText(`import { x } from '${source}';\nexport const y = x;\n`, {
    filePath: `${__dirname}/${file}`,
  });
  return result.messages.some((m: { ruleId: string | null }) => m.ruleId === 'no-restricted-imports');
}

describe('the import directions', () => {
  it.each([
    ['widgets/ChartMeanView.tsx', '../services/results/values'],
    ['widgets/Header.tsx', '../state/hooks'],
    ['theme/colors.ts', '../widgets/AppText'],
    ['lib/cachedUntilFailure.ts', '../platform/log'],
    ['records/user.ts', '../state/slices'],
    ['platform/log.ts', '../state/store'],
    ['state/slices.ts', '../services/news/loaders'],
    ['state/restore.ts', '../screens/home/HomePage'],
    ['services/news/queryInformation.ts', '../../state/createStore'],
    ['services/news/queryInformation.ts', '../../state/loader'],
    ['services/news/loaders.ts', '../../state/slices'],
    ['services/news/audience.ts', 'react'],
    ['services/http/dataClient.ts', '../../widgets/AppText'],
    ['navigation/routes.ts', '../screens/index'],
    ['screens/home/HomePage.tsx', '../../app/AppRoot'],
    ['screens/alerts/AlertPage.tsx', '../news/InformationPage'],
    ['screens/results/PerTermTab.tsx', '../results-summary/SubjectRow'],
    ['screens/shared/news/ListPage.tsx', '../../home/HomePage'],
    ['worker/serviceWorker.ts', '../lib/values'],
  ])('refuses %s importing %s', async (file, source) => {
    expect(await refused(file, source)).toBe(true);
  });

  it.each([
    ['state/createStore.ts', '../platform/log'],
    ['state/slices.ts', '../records/user'],
    ['services/news/loaders.ts', '../../state/loader'],
    ['services/auth/signOut.ts', '../../state/persistKey'],
    ['services/attendance/status.ts', '../../theme/colors'],
    ['services/news/queryInformation.ts', '../http/dataClient'],
    ['widgets/Header.tsx', '../theme/colors'],
    ['screens/home/HomePage.tsx', '../../services/school/loaders'],
    ['app/AppRoot.tsx', '../state/store'],
    ['screens/results/PerTermTab.tsx', '../shared/results/SubjectRow'],
    ['screens/shared/news/DetailPage.tsx', '../results/SubjectRow'],
    ['screens/pagerPages.ts', './home/HomePage'],
    // A test may wire the layers together.
    ['state/session.test.ts', '../services/news/loaders'],
  ])('lets %s import %s', async (file, source) => {
    expect(await refused(file, source)).toBe(false);
  });
});
