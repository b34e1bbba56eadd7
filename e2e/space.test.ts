/*
 * Compares the row titles drawn on the home tab with names read straight from the fixture file.
 * The expected names follow the home entry's row links in order and pass through the app's own
 * `formatName`, so both sides share its formatting.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { formatName } from '../src/richtext/text';
import { openPage } from './harness';

type ExportEntry = { sys: { id: string }; fields: Record<string, { 'en-US': unknown }> };

/** Row names of the sample space's home page, as an editor wrote them. */
function sampleRowNames(): string[] {
  const space = JSON.parse(
    readFileSync(path.join(__dirname, '..', 'fixtures', 'space', 'space.json'), 'utf8'),
  ) as { entries: ExportEntry[] };
  const byId = new Map(space.entries.map((entry) => [entry.sys.id, entry]));
  const home = space.entries.find((entry) => entry.sys.id === 'homepageMain');
  const rows = home?.fields.rows['en-US'] as { sys: { id: string } }[];
  return rows.map((link) => formatName(byId.get(link.sys.id)?.fields.name['en-US']));
}

test('the home tab shows the row names of the sample space, the first row untitled', async () => {
  const { page, close } = await openPage('/', { waitFor: 'category-section' });
  try {
    // The first row draws no title, so five rows would give four expected names.
    const expected = sampleRowNames().slice(1);
    const titles = page.getByTestId('row-title');
    // `allInnerTexts` does not wait, so the last title must be there first.
    await titles.nth(expected.length - 1).waitFor();
    assert.deepEqual(await titles.allInnerTexts(), expected);
  } finally {
    await close();
  }
});
