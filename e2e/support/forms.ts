import type { Page } from '@playwright/test';

import { expect, standIn } from './fixtures';

type Rows = Record<string, unknown[]>;

/** The workflow tables join the stand-in's layouts and record tables. */
export async function seedWorkflowTables() {
  const layouts = await standIn.state<Record<string, unknown>>('forms_layouts');
  const mine = await standIn.state<Record<string, unknown>>('workflow_layouts');
  await standIn.setState('forms_layouts', { ...layouts, ...mine });
  const rows = (await standIn.state<Rows>('records_rows')) ?? {};
  const data = await standIn.state<{ rows: Rows }>('workflow_data');
  await standIn.setState('records_rows', { ...rows, ...data.rows });
}

/** The native add-record page of `tableName`, opened through the console hook. */
export async function openFill(page: Page, tableName: string) {
  await page.evaluate(
    (t) => (window as unknown as { __openFormFill: (t: string) => void }).__openFormFill(t),
    tableName,
  );
  await expect(page.getByTestId('form-fill-page')).toBeVisible();
}
