import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '../support/fixtures';

// The exported web build is the product build: it carries no test or demo page and no hook
// that opens pages behind the user's back.
const scripts = join(__dirname, '../.artifacts/web/_expo/static/js/web');

test('the exported build holds the app and nothing only tests use', () => {
  const files = readdirSync(scripts).filter((f) => f.endsWith('.js'));
  expect(files.length).toBeGreaterThan(0);
  // Each page is a bundle of its own, named after its file.
  expect(files.filter((f) => /^(DevShowcase|dev_form_page|openForTests)-/.test(f))).toEqual([]);
  const bundle = files.map((f) => readFileSync(join(scripts, f), 'utf8')).join('\n');
  // The route table is there, under its route names.
  for (const route of ['WelcomePage', 'FormPage', 'ExaminationSystem']) {
    expect(bundle).toContain(route);
  }
  for (const scaffold of [
    'DevShowcase',
    'DevForm',
    'dev-showcase',
    'dev-form-page',
    '__openRecordPage',
    '__openDevShowcase',
    '__openDevForm',
  ]) {
    expect(bundle, scaffold).not.toContain(scaffold);
  }
});
