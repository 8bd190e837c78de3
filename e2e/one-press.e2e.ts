/*
 * Replaces the bridge's openTerminal with a counter kept on the page's window, then presses the
 * connect button in several ways and checks how far the counter rises.
 */
import { describe, expect, it } from 'vitest';
import { useConsoleWindows, useKqdStandIn } from './support/suite';

// A press is one action, however many clicks the person's double or triple click makes of it.
const kqd = useKqdStandIn();
const open = useConsoleWindows();

describe('workbench Connection', () => {
  it('opens one terminal per press: a double or triple click is one press, two presses are two', async () => {
    kqd.control.setDeployment('RUNNING');
    const { page } = await open('/workbench', { resource: {} });
    await page.getByText('租户列表').waitFor();
    await page.evaluate(() => {
      const opened = { count: 0 };
      Object.assign(window, { openedTerminals: opened });
      window.api!.openTerminal = () => void (opened.count += 1);
    });
    const terminals = () =>
      page.evaluate(
        () => (window as unknown as { openedTerminals: { count: number } }).openedTerminals.count,
      );
    // The optional space matters because the button component may put one between two Chinese
    // characters.
    const connection = page.getByRole('button', { name: /^连\s?接$/ });

    const presses: Array<[string, () => Promise<void>, number]> = [
      ['a double click', () => connection.dblclick(), 1],
      ['a triple click', () => connection.click({ clickCount: 3 }), 1],
      ['a press by keyboard', () => connection.press('Enter'), 1],
    ];
    for (const [press, act, opens] of presses) {
      // Reading the count anew makes each row check growth: if it stands at 1, the next row
      // expects 2.
      const before = await terminals();
      await act();
      await expect.poll(terminals, { message: press }).toBe(before + opens);
    }
    const before = await terminals();
    // Separate click calls each report a click count of one, so they must count as two presses.
    await connection.click();
    await connection.click({ delay: 0 });
    await page.clock.runFor(1000);
    expect(await terminals()).toBe(before + 2);
  });
});
