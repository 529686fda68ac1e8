// A part whose code loads on its first showing: its place shows the spinner meanwhile, a call made
// through its owner's reference waits for it and is carried out when the code has come, and code
// that cannot come says that the server does not answer and is tried again on the user's word.
import type { Page } from '@playwright/test';
import { test, expect, mountTemplate } from './harness/fixtures.ts';

const NOTE = `<div><button class="note" @click="$refs.note.Open()">Note</button>
  <band_Band><band_Cell>Note<template #Sub><modal_Input ref="note" Prompt="Note for the driver" /></template></band_Cell></band_Band></div>`;

/** The lazy part's code comes, once the page has asked for it. */
async function arrive(kit: Page, name: string): Promise<void> {
  await expect.poll(() => kit.evaluate((n) => window.QorTest.arrive(n), name)).toBe(true);
}

test('a dialog opened through its reference while its code is on its way opens when the code has come', async ({ kit }) => {
  await kit.evaluate(() => window.QorTest.lazy('modal_Input'));
  await mountTemplate(kit, NOTE);
  // the part's place shows that it is on its way; the press is kept meanwhile
  await expect(kit.locator('[data-name="PartLoading"][data-part="modal_Input"]')).toBeVisible();
  await kit.locator('.note').click();
  await expect(kit.locator('[data-name="modal_Input"]')).toHaveCount(0);
  await arrive(kit, 'modal_Input');
  await expect(kit.locator('[data-name="modal_Input"]')).toContainText('Note for the driver');
  await expect(kit.locator('[data-name="PartLoading"]')).toHaveCount(0);
  await expect.poll(() => kit.evaluate(() => window.Qor.SubSteck.length)).toBe(1);
});

test('code that cannot come says that the server does not answer; Try again loads it', async ({ kit }) => {
  await kit.evaluate(() => window.QorTest.lazy('modal_Input'));
  await mountTemplate(kit, NOTE);
  await expect.poll(() => kit.evaluate(() => window.QorTest.fail('modal_Input'))).toBe(true);
  const failed = kit.locator('[data-name="PartFailed"][data-part="modal_Input"]');
  await expect(failed).toContainText('The server does not answer.');
  // nothing is asked for again until the user says so
  await expect(kit.evaluate(() => window.QorTest.arrive('modal_Input'))).resolves.toBe(false);
  await failed.locator('[data-name="PartRetry"]').click();
  await expect(kit.locator('[data-name="PartLoading"][data-part="modal_Input"]')).toBeVisible();
  await arrive(kit, 'modal_Input');
  await expect(failed).toHaveCount(0);
  await kit.locator('.note').click();
  await expect(kit.locator('[data-name="modal_Input"]')).toContainText('Note for the driver');
});
