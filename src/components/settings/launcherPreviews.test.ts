/*
 * Checks that the preview table and the icon list name the same drawings.
 */
import { LAUNCHER_ICONS } from '@/security/launcherIconList';

describe('LAUNCHER_PREVIEWS', () => {
  it('shows each icon with the drawing its row names', async () => {
    for (const { preview } of LAUNCHER_ICONS) {
      jest.doMock(`../../../assets/launcher-icons/${preview}`, () => preview);
    }
    // Loaded only after the mocks, since the table's requires run on import.
    const { LAUNCHER_PREVIEWS } = await import('./launcherPreviews');
    expect(LAUNCHER_ICONS.map((icon) => LAUNCHER_PREVIEWS[icon.id])).toEqual(LAUNCHER_ICONS.map((icon) => icon.preview));
  });
});
