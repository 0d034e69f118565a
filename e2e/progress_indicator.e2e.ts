import { AxeBuilder } from '@axe-core/playwright';

import { answers } from '../test/network/answers.cjs';
import type { Mode } from './support/app';
import { expect, test } from './support/fixtures';

// Each theme's primary colour, which the indicator is drawn in.
const primary = { light: 'rgb(104, 84, 142)', dark: 'rgb(211, 188, 253)' };

for (const mode of ['light', 'dark'] as Mode[]) {
  test(`the streets progress indicator in ${mode}: a 40 px ring, 4 px wide, in primary, turning, named`, async ({
    app,
    page,
    searches,
  }) => {
    // A search that never answers keeps the indicator up.
    searches.play(answers.held);
    if (mode === 'dark') await app.storeModeBeforeStart('dark');
    await app.openHome();
    await app.expectMode(mode);
    await app.tap('Streets');

    const indicator = page.getByRole('progressbar').locator('visible=true');
    await expect(indicator).toBeVisible();
    expect(await indicator.boundingBox()).toMatchObject({ width: 48, height: 48 });
    const ring = indicator.getByTestId('progress-ring');
    const drawn = await ring.evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        width: style.width,
        height: style.height,
        radius: style.borderTopLeftRadius,
        stroke: [style.borderTopWidth, style.borderRightWidth, style.borderBottomWidth],
        colours: [
          style.borderTopColor,
          style.borderRightColor,
          style.borderBottomColor,
          style.borderLeftColor,
        ],
        // The ring turns in a box of its own, so its turn and its colours move apart.
        turning: [...element.getAnimations(), ...(element.parentElement?.getAnimations() ?? [])]
          .filter((animation) => !(animation instanceof CSSTransition))
          .map((animation) => [animation.playState, animation.effect?.getTiming().iterations]),
      };
    });
    const clear = 'rgba(0, 0, 0, 0)';
    expect(drawn).toEqual({
      width: '40px',
      height: '40px',
      radius: '20px',
      stroke: ['4px', '4px', '4px'],
      colours: [clear, primary[mode], primary[mode], primary[mode]],
      turning: [['running', Infinity]],
    });

    // Named and marked busy for screen readers, with no serious finding on the screen meanwhile.
    await expect(indicator).toHaveAccessibleName('Loading places');
    await expect(indicator).toHaveAttribute('aria-busy', 'true');
    const audit = await new AxeBuilder({ page }).analyze();
    const serious = audit.violations.filter(
      (violation) => violation.impact === 'serious' || violation.impact === 'critical',
    );
    expect(serious.map((violation) => violation.id)).toEqual([]);
  });
}
