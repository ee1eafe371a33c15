/*
 * Checks that each icon exported for the first screen equals the ionicons icon of the same name.
 */
import * as ionicons from 'ionicons/icons';
import * as firstScreen from './first-screen-icons';

describe('first-screen icons', () => {
  it('draw as ionicons draws them', () => {
    const own = Object.entries(firstScreen);
    // Without an export the loop would check nothing and pass.
    expect(own.length).toBeGreaterThan(0);
    for (const [name, data] of own) expect(data).toBe((ionicons as Record<string, string>)[name]);
  });
});
