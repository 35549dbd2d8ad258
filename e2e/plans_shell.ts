import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { e2ePorts } from './ports.mjs';
import { alder, openSession, prepareDevice, screenshotsInBothSchemes } from './shell';

// How the plan specs reach a member's "my properties": the app as a log-in leaves it, then the drawer.

const service = `http://127.0.0.1:${e2ePorts.service}/`;

export interface Account {
  email: string;
  password: string;
  id: string;
}

/** Demo departments as residents follow them; their rows are stored as the app stores them. */
export const departments = {
  alder: { identifier: alder.identifier, name: alder.name },
  birch: { identifier: '526193', name: 'Birch Valley Volunteer Fire Department' },
};

/**
 * Opens the main navigation for a member whose session, member row and followed departments are in
 * place, as after a log-in on this device.
 */
export async function openShellAs(
  page: Page,
  request: APIRequestContext,
  account: Account,
  followed: readonly string[] = [departments.alder.identifier],
): Promise<void> {
  await prepareDevice(page, { started: true, selectedDepartment: followed[0] });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Enter As Guest' })).toBeVisible();
  const session = await openSession(request, 'member', account);
  const profile = await (
    await request.get(`${service}api/v1/community-members/${account.id}`, {
      headers: { authorization: session.session },
    })
  ).json();
  const rows = [];
  for (const identifier of followed) {
    const reply = await request.get(
      `${service}api/v1/fire-departments/department-by-identifier/${identifier}`,
      { headers: { authorization: session.session } },
    );
    rows.push(await reply.json());
  }
  await page.evaluate(
    async ({ session, member, rows }) => {
      const { database, rows: classes } = await window.__appDatabase!();
      await database.communityMemberDao.insertOrUpdate({
        id: member._id,
        firstName: member.firstName,
        lastName: member.lastName,
        email: member.emailAddress,
      });
      for (const row of rows) {
        await database.departmentDao.insertOrUpdateDepartment(
          new classes.Department({
            identifier: row.identifier,
            name: row.fireDepartmentName,
            id: row.fireDepartmentId,
            logoUrl: row.logo,
            isCommunityAppEnabled: row.isCommunityAppEnabled,
            status: row.status,
            brnkStatus: row.brnkStatus,
            enableEntryOfResidentialPlan: row.enableEntryOfResidentialPlan,
            isDemo: false,
            lastUpdated: new Date(),
          }),
        );
      }
      localStorage.setItem('SecureStorage.AuthenticationToken', session.session);
      localStorage.setItem('CapacitorStorage.SessionType', session.type);
    },
    { session, member: profile.data, rows },
  );
  await page.reload();
  await expect(page.getByTestId('main-navigation')).toBeVisible();
}

/** Opens the drawer's "My Properties". */
export async function openMyProperties(page: Page): Promise<void> {
  await page.getByTestId('main-navigation').locator('ion-menu-button:visible').first().tap();
  const drawer = page.getByTestId('main-navigation-drawer');
  await expect(drawer.getByText('Contact Us')).toBeVisible();
  await drawer.getByRole('button', { name: 'My Properties' }).tap();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** The top page's own content: pages below it on the stack stay in the document. */
export function topPage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** The sheet of the page on top, where a plan screen shows its content. */
export function sheet(page: Page) {
  return topPage(page).getByTestId('rounded-background-container');
}

/** From "My Properties" through the terms dialog to the list of the member's plans. */
export async function openPlanList(page: Page, plans = 2): Promise<void> {
  await openMyProperties(page);
  await page.getByRole('button', { name: 'Existing Properties' }).tap();
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'I Agree' }).tap();
  await expect(sheet(page).getByTestId('residential-plan-row')).toHaveCount(plans);
}

/** The screen in both appearances, to look at: test-results/<prefix>-<scheme>-<name>.png. */
export async function screenshots(page: Page, prefix: string, name: string): Promise<void> {
  await screenshotsInBothSchemes(page, (colorScheme) => `${prefix}-${colorScheme}-${name}`);
}
