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

/**
 * What each field of a form tells password managers and the keyboard: `[name, type, autocomplete]`,
 * the field found by its accessible name on the page on top.
 */
export async function expectFieldKinds(
  page: Page,
  fields: readonly [string, string, string][],
): Promise<void> {
  for (const [name, type, autocomplete] of fields) {
    // Password inputs have no role of their own.
    const field = page.locator(`input[aria-label="${name}"]`).last();
    await expect(field, name).toHaveJSProperty('type', type);
    await expect(field, name).toHaveAttribute('autocomplete', autocomplete);
  }
}
