import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { e2ePorts } from './ports.mjs';

// What the account specs share: the codes the local service "e-mailed", and the boxes they are typed into.

const service = `http://127.0.0.1:${e2ePorts.service}/`;

/** The last code the service e-mailed to `email`, once a page has asked for one. */
export async function codeFor(request: APIRequestContext, email: string): Promise<string> {
  const url = `${service}__control/verification-codes?email=${encodeURIComponent(email)}`;
  let code: string | undefined;
  await expect
    .poll(async () => {
      code = ((await (await request.get(url)).json()) as { code: string }[]).at(-1)?.code;
      return code;
    })
    .toBeTruthy();
  return code as string;
}

/** Types `code` into the six code boxes, from the first on. */
export async function typeCode(page: Page, code: string): Promise<void> {
  for (const [index, digit] of [...code].entries()) {
    await page.getByRole('textbox', { name: `${index + 1} / 6` }).fill(digit);
  }
}
