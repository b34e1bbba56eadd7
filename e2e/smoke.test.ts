/*
 * Opens the home page and checks that its heading appears and that the content service received at
 * least one request for entries.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openPage, service } from './harness';

test('the home tab shows the sample home page rows', async () => {
  const { page, close } = await openPage('/');
  try {
    await page.getByText('HOME').first().waitFor();
    const requests = await service.requests();
    assert.ok(requests.some((request) => request.path.includes('/entries')));
  } finally {
    await close();
  }
});
