import { expect, test } from './support/fixtures';

// How far a tap counts is the Jest test's to say; here each tap only has to show a new count.
test('the counter starts at 0, shows a new count for each tap and starts again on the next opening', async ({
  app,
  page,
}) => {
  const count = app.screen.getByText(/^\d+$/);
  await app.openHome();
  await app.tap('Settings');
  await app.expectTitle('Settings');
  await expect(count).toHaveText('0');

  const shown = ['0'];
  for (let taps = 1; taps <= 3; taps++) {
    await app.tap('Increment');
    await expect(count, `after tap ${taps}`).not.toHaveText(shown.at(-1)!);
    shown.push(await count.innerText());
  }
  expect(new Set(shown).size).toBe(shown.length);
  await expect(page).toHaveURL(/\/settings$/);

  await app.tap('Back');
  await app.expectTitle('Home');
  await app.tap('Settings');
  await expect(count).toHaveText('0');

  // The browser's own back leaves the screen too.
  await app.tap('Increment');
  await expect(count).not.toHaveText('0');
  await page.goBack();
  await app.expectTitle('Home');
  await app.tap('Settings');
  await expect(count).toHaveText('0');
});
