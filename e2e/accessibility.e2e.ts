import { createRequire } from 'node:module';

import type { Page } from '@playwright/test';

import { backend } from './support/backend';
import { expect, openApp, reachFeed, test } from './support/app';

const FEED = '/api/Personal/v200/Post/getposts';
const FIRST_PAGE = `${FEED}?appKey=local-dev-app-key&accessToken=&categoryId=22987&skip=0&take=20`;
const AXE_SOURCE = createRequire(__filename).resolve('axe-core/axe.min.js');

/** A finding on one element: the rule, and the element by its test id or else its text. */
interface Finding {
  rule: string;
  element: string;
}

/**
 * Colours the screens are required to use, which do not reach the contrast axe asks for. Each
 * is named by element, so a new low-contrast element fails the test.
 */
const PRESCRIBED_COLOURS: { element: string | RegExp; colour: string }[] = [
  { element: 'consent-policy-link', colour: 'consent link #FFD92D' },
  { element: 'consent-policy-link-2', colour: 'consent link #FFD92D' },
  { element: '不同意', colour: 'consent "不同意" #BDBDBD' },
  { element: /^\d{4}-\d{2}-\d{2}$/, colour: 'post date: grey, 12 pt' },
  { element: '热门专栏', colour: "selected tab label: the theme's blue" },
  { element: '个人中心', colour: "selected tab label: the theme's blue" },
  { element: '微信登录', colour: 'white on WeChat green #06C05F' },
  { element: '游客登录', colour: 'guest button #7E7E7E on #EDEDED' },
  { element: '同意', colour: 'login "同意" #A3A3A3' },
  { element: 'login-policy', colour: 'login policy link #FCE271' },
];

const prescribed = ({ rule, element }: Finding) =>
  rule === 'color-contrast' &&
  PRESCRIBED_COLOURS.some((allowed) =>
    typeof allowed.element === 'string'
      ? allowed.element === element
      : allowed.element.test(element),
  );

/** Critical and serious axe findings on the page as it stands. */
async function findings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE });
  return page.evaluate(async () => {
    interface AxeResults {
      violations: { id: string; impact?: string | null; nodes: { target: string[] }[] }[];
    }
    const axe = (window as unknown as { axe: { run(context: Document): Promise<AxeResults> } }).axe;
    const { violations } = await axe.run(document);
    return violations
      .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
      .flatMap((violation) =>
        violation.nodes.map((node) => {
          const element = document.querySelector(node.target.join(' '));
          const name =
            element?.getAttribute('data-testid') ??
            (element?.textContent ?? node.target.join(' ')).trim();
          return { rule: violation.id, element: name };
        }),
      );
  });
}

async function expectNoFindings(page: Page, screen: string): Promise<void> {
  const left = (await findings(page)).filter((finding) => !prescribed(finding));
  expect(left, screen).toEqual([]);
}

test('the consent, feed, detail, profile and login screens pass axe', async ({ page }) => {
  const posts = (await backend.get(FIRST_PAGE)) as { PostId: number }[];
  await openApp(page);
  await expect(page.getByTestId('consent-agree')).toBeVisible();
  await expectNoFindings(page, 'consent');

  await page.getByTestId('consent-agree').click();
  await reachFeed(page);
  await expect(page.getByTestId(`post-card-${posts[0].PostId}`)).toBeVisible();
  await expectNoFindings(page, 'feed');

  await page.getByTestId(`post-share-${posts[0].PostId}`).click();
  await expect(page.getByText('内容详情')).toBeVisible();
  await expectNoFindings(page, 'detail');

  await page.goBack();
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('profile-guest')).toBeVisible();
  await expectNoFindings(page, 'profile');

  await page.getByTestId('profile-login').click();
  await expect(page.getByText('账号登录')).toBeVisible();
  await expectNoFindings(page, 'login');
});
